import { Suspense } from 'react';
import { lazyPart } from '../part_loading';
import { loadBuiltInCatalogue, SongService } from '../songs';
import { useValueStream } from '../streams';
import { howToPlayVisits } from './how_to_play_visits';
import { PageContainer } from './page_container';
import './game_route.css';
import { Spinner } from '../widgets';

// The guided round is a game: its code and the songs' chord changes load with it, as a game's do.
const GuidedRound = lazyPart(() =>
  Promise.all([import('../youtube_game'), loadBuiltInCatalogue()]).then(([module, catalogue]) => ({
    default: function GuidedRound() {
      const song = module.easiestSong(SongService.getSongs(null, catalogue));
      return song ? (
        <module.SongGamePage song={song} guided />
      ) : (
        <p className="game-route-missing">There is no song to show the game with.</p>
      );
    },
  })),
);

/**
 * "How to play": a short guided round on the easiest built-in song, with nothing to lose. Every
 * visit is a new round from its first popup, also one opened while an earlier round is on screen.
 */
export function HowToPlayRoute() {
  // Not keyed by the address: leaving changes it, and a round must not restart on its way out.
  const asked = useValueStream(howToPlayVisits, 0);
  return (
    <PageContainer
      title="How to play"
      showBackArrow
      body={
        <Suspense
          fallback={
            <div className="game-route-loading">
              <Spinner label="Loading the game" />
            </div>
          }
        >
          <GuidedRound key={asked} />
        </Suspense>
      }
    />
  );
}
