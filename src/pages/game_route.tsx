import { useIonRouter } from '@ionic/react';
import { Suspense } from 'react';
import { lazyPart, PartProblem } from '../part_loading';
import { HOW_TO_PLAY_ROUTE } from '../routes';
import { useParams } from 'react-router-dom';
import { useDrillSong } from '../progress';
import { useSongById, useUserSongProblem } from '../user_songs';
import { MyRaisedButton, Spinner } from '../widgets';
import { PageContainer } from './page_container';
import './game_route.css';

// The game, its players and its database load only when the first game opens.
const RoutedSongGame = lazyPart(() => import('./routed_song_game'));

export const CHORDS_NOT_LOADED =
  "The song's chords could not be loaded. Check the connection and try again.";

/** The game page of the song named in the address, also when the address was opened directly. */
export function GameRoute() {
  const { youtubeId = '' } = useParams();
  // The user's own songs are read from the database, so one of them needs a moment to be found.
  const [ownOrBuiltIn, retrySong] = useSongById(youtubeId);
  // A weak-spots drill is kept in its own table and read from there.
  const drill = useDrillSong(youtubeId);
  const song = drill === 'none' ? ownOrBuiltIn : drill;
  const problem = useUserSongProblem();
  const router = useIonRouter();

  if (song === 'loading') {
    return (
      <PageContainer
        title="Finding the song"
        showBackArrow
        body={
          <div className="game-route-loading">
            <Spinner label="Loading the song" />
          </div>
        }
      />
    );
  }
  if (song === 'unloaded') {
    return (
      <PageContainer
        title="Song not loaded"
        showBackArrow
        body={<PartProblem text={CHORDS_NOT_LOADED} onRetry={retrySong} />}
      />
    );
  }
  if (!song) {
    return (
      <PageContainer
        title={problem ? 'Song cannot be read' : 'Song not found'}
        showBackArrow
        body={
          // A song of the user's own may well exist while their songs cannot be read.
          <div className="game-route-missing">
            <p role={problem ? 'alert' : undefined}>
              {problem ?? 'This song is not in the catalogue.'}
            </p>
            <MyRaisedButton
              label="Back to the songs"
              color="var(--ion-color-primary)"
              labelColor="#ffffff"
              onPressed={() => router.push('/', 'root', 'replace')}
            />
          </div>
        }
      />
    );
  }
  // The page stays the one that entered while the song was found; only the game inside starts anew per song.
  return (
    <PageContainer
      title={song.title}
      showBackArrow
      body={
        <Suspense
          fallback={
            <div className="game-route-loading">
              <Spinner label="Loading the game" />
            </div>
          }
        >
          <RoutedSongGame
            key={song.youtubeId}
            song={song}
            isDrill={song === drill}
            onShowMe={() => router.push(HOW_TO_PLAY_ROUTE, 'forward', 'replace')}
            onOpenPath={(path) => router.push(path, 'forward', 'replace')}
          />
        </Suspense>
      }
    />
  );
}
