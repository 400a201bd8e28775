import { Suspense, useEffect, useState } from 'react';
import { lazyPart, PartBoundary } from '../part_loading';
import { platform } from '../platform';
import { afterFirstPaint } from '../user_songs';
// Its few rules come with the page, so the notice's code brings no style sheet of its own.
import './new_version_notice.css';

// Its words and button load only once a new version is ready, so the first download holds none of it.
const NewVersionNotice = lazyPart(() => import('./new_version_notice'));

/**
 * "A new version of Melodrill is ready." with "Reload", once one is. It stands in the menu's
 * page, so a game over the menu never shows it.
 */
export function NewVersionPrompt() {
  const [ready, setReady] = useState(false);
  useEffect(
    () =>
      afterFirstPaint(() =>
        platform()
          .appUpdates.whenReady()
          .then(() => setReady(true), console.log),
      ),
    [],
  );
  return ready ? (
    <PartBoundary>
      <Suspense fallback={null}>
        <NewVersionNotice />
      </Suspense>
    </PartBoundary>
  ) : null;
}
