import { Suspense } from 'react';
import { lazyPart } from '../part_loading';
import { PageContainer } from './page_container';
import './game_route.css';
import { Spinner } from '../widgets';

// The text and its picture load when the page first opens, not with the first song card.
const AboutText = lazyPart(() => import('./about_text'));

/** What Melodrill is, and where more content is. */
export function AboutPage() {
  return (
    <PageContainer
      title="What is Melodrill?"
      showBackArrow
      body={
        <Suspense
          fallback={
            <div className="game-route-loading">
              <Spinner label="Loading the page" />
            </div>
          }
        >
          <AboutText />
        </Suspense>
      }
    />
  );
}
