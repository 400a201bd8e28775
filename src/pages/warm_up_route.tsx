import { useIonRouter } from '@ionic/react';
import { Suspense } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { WarmUpScreen } from '../progress';
import { gamePath, MENU_ROUTE } from '../routes';
import { Spinner } from '../widgets';
import { PageContainer } from './page_container';
import './game_route.css';

/** A warm-up in its frame: a step's, from its address, or the weak spots' without one. */
export function WarmUpRoute() {
  const { level, step } = useParams();
  const location = useLocation();
  const then = new URLSearchParams(location.search).get('then');
  const router = useIonRouter();
  const number = Number(step);
  const target = level !== undefined && Number.isInteger(number) ? { level, number } : null;
  return (
    <PageContainer
      title={target ? 'Warm-up' : 'Weak spots'}
      showBackArrow
      body={
        <Suspense
          fallback={
            <div className="game-route-loading">
              <Spinner label="Loading the warm-up" />
            </div>
          }
        >
          <WarmUpScreen
            key={`${level} ${step} ${location.key}`}
            step={target}
            then={then}
            onOpenSong={(id) => router.push(gamePath(id), 'forward', 'replace')}
            onBack={() => router.push(MENU_ROUTE, 'root', 'replace')}
          />
        </Suspense>
      }
    />
  );
}
