/** The display's frames, for work that must not hold one back. */
export interface FrameClock {
  /** Runs `task` once the next frame has been drawn. */
  afterNextFrame(task: () => void): void;
}

/**
 * The browser's frames. A task queued from a frame's callback runs after that frame has been
 * painted; a hidden page draws no frames, so there the task only waits for the current one.
 */
export const browserFrameClock: FrameClock = {
  afterNextFrame(task) {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden')
      setTimeout(task, 0);
    else requestAnimationFrame(() => setTimeout(task, 0));
  },
};
