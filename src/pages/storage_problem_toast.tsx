import { Suspense, useCallback, useEffect, useState } from 'react';
import { lazyPart, PartBoundary } from '../part_loading';
import { useValueStream, ValueStream } from '../streams';
import { afterFirstPaint } from '../user_songs';

// Both load only when needed, so neither the score store nor the toast is in the first download.
const StorageProblemToastView = lazyPart(() =>
  import('./storage_problem_toast_view').then((module) => ({
    default: module.StorageProblemToastView,
  })),
);

const noToast = () => null;

/** Stands in until the score store's module has loaded; it never has a problem to tell. */
const NO_PROBLEM = new ValueStream<string | null>(null);

/** Tells the player, once per run, that scores are not being saved. */
export function StorageProblemToast() {
  const [source, setSource] = useState(NO_PROBLEM);
  const problem = useValueStream(source, null);
  const [dismissed, setDismissed] = useState(false);
  const dismiss = useCallback(() => setDismissed(true), []);

  useEffect(() => {
    let live = true;
    // Making the instance opens no database, and its stream still holds a problem that came
    // before; the database is first read after the first paint, so the module can load then.
    const cancel = afterFirstPaint(
      () =>
        void import('../youtube_game/db_helper_youtube_stats').then(({ DbHelperYoutubeStats }) => {
          if (live) setSource(DbHelperYoutubeStats.instance().storageProblem);
        }),
    );
    return () => {
      live = false;
      cancel();
    };
  }, []);

  if (problem === null || dismissed) return null;
  return (
    // A toast that cannot load leaves the page as it is.
    <PartBoundary fallback={noToast}>
      <Suspense fallback={null}>
        <StorageProblemToastView problem={problem} onDismissed={dismiss} />
      </Suspense>
    </PartBoundary>
  );
}
