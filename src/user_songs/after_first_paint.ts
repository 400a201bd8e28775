/**
 * Runs a task once the page has painted its first frame and the main thread is free, so
 * slow start-up work never holds back what the user sees first. Returns a cancel.
 */
export function afterFirstPaint(task: () => void, idleTimeout = 2000): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(run, { timeout: idleTimeout });
    else setTimeout(run, 0);
  };
  // A task queued from the frame callback runs after that frame has been painted.
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else setTimeout(whenIdle, 0);
  return () => {
    cancelled = true;
  };
}
