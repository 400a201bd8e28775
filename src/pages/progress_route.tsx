import { useIonRouter } from '@ionic/react';
import { Suspense, useCallback } from 'react';
import { ProgressPage } from '../progress';
import { gamePath } from '../routes';
import { PageContainer } from './page_container';
import './game_route.css';
import { Spinner } from '../widgets';

/** The Progress page in its frame; the page itself loads when first opened. */
export function ProgressRoute() {
  const { push } = useIonRouter();
  const play = useCallback((youtubeId: string) => push(gamePath(youtubeId)), [push]);
  return (
    <PageContainer
      title="Progress"
      showBackArrow
      body={
        <Suspense
          fallback={
            <div className="game-route-loading">
              <Spinner label="Loading the page" />
            </div>
          }
        >
          <ProgressPage onPlaySong={play} onOpenPath={push} />
        </Suspense>
      }
    />
  );
}
