import { Suspense, useCallback, useEffect, useState } from 'react';
import { lazyPart, PartBoundary } from '../part_loading';
import { useValueStream, ValueStream, type Listenable } from '../streams';
import { afterFirstPaint } from '../user_songs';
import { scoreStorageNotices, type StorageNotice } from '../youtube_game/stores';

// Both load only when needed, so neither the score store nor the toast is in the first download.
const StorageProblemToastView = lazyPart(() =>
  import('./storage_problem_toast_view').then((module) => ({
    default: module.StorageProblemToastView,
  })),
);

const noToast = () => null;

/** Stands in until the score store's module has loaded; it never has a problem to tell. */
const NO_PROBLEM = new ValueStream<StorageNotice | null>(null);

/**
 * Tells the player, once per run, that scores are not being saved, and each time the app's data
 * on the device was found cleared.
 */
export function StorageProblemToast() {
  const [source, setSource] = useState<Listenable<StorageNotice | null>>(NO_PROBLEM);
  const notice = useValueStream(source, null);
  const [dismissed, setDismissed] = useState<StorageNotice | null>(null);
  const dismiss = useCallback(() => setDismissed(notice), [notice]);

  useEffect(() => {
    let live = true;
    // Making the instance opens no database, and its stream still holds a problem that came
    // before; the database is first read after the first paint, so the module can load then.
    const cancel = afterFirstPaint(
      () =>
        void scoreStorageNotices().then((notices) => {
          if (live) setSource(notices);
        }),
    );
    return () => {
      live = false;
      cancel();
    };
  }, []);

  if (notice === null || notice === dismissed) return null;
  return (
    // A toast that cannot load leaves the page as it is.
    <PartBoundary fallback={noToast}>
      <Suspense fallback={null}>
        <StorageProblemToastView problem={notice.message} onDismissed={dismiss} />
      </Suspense>
    </PartBoundary>
  );
}
