/** A drawing asked for the next frame; cancelling it before that frame keeps it from running. */
export interface FrameRequest {
  cancel(): void;
}

/** The display's frames, for work that belongs to a frame and for work that must not hold one back. */
export interface FrameClock {
  /**
   * Runs `draw` in the next frame, before it is drawn. Every drawing asked for one frame runs in
   * that frame's one callback, in the order asked; a drawing asked for from inside a frame goes
   * to the frame after it. Nothing runs between frames that nobody asked for.
   */
  inNextFrame(draw: () => void): FrameRequest;
  /** Runs `task` once the next frame has been drawn. */
  afterNextFrame(task: () => void): void;
}

/** How a frame loop waits for its next frame: runs `frame` then, unless the answer is called first. */
export type FrameScheduler = (frame: () => void) => () => void;

interface Waiting {
  draw: () => void;
  live: boolean;
}

/**
 * The one frame loop: the drawings asked for the next frame, run together in one callback. It
 * asks its scheduler for a frame only while a drawing waits, so an idle screen costs nothing.
 */
export class FrameLoop implements Pick<FrameClock, 'inNextFrame'> {
  private waiting: Waiting[] = [];
  /** How many of `waiting` are still wanted. */
  private live = 0;
  private unschedule: (() => void) | null = null;

  constructor(private readonly schedule: FrameScheduler) {}

  inNextFrame(draw: () => void): FrameRequest {
    const queue = this.waiting;
    const entry = { draw, live: true };
    queue.push(entry);
    this.live += 1;
    this.unschedule ??= this.schedule(() => this.runFrame());
    return {
      cancel: () => {
        if (!entry.live) return;
        entry.live = false;
        // One cancelled from inside the frame it was asked for is simply skipped there.
        if (queue !== this.waiting) return;
        this.live -= 1;
        // A frame nobody waits for any more is not asked for.
        if (this.live === 0) this.stop();
      },
    };
  }

  private stop(): void {
    this.unschedule?.();
    this.unschedule = null;
    this.waiting = [];
  }

  private runFrame(): void {
    this.unschedule = null;
    const due = this.waiting;
    this.waiting = [];
    this.live = 0;
    for (const entry of due) {
      if (!entry.live) continue;
      entry.live = false;
      try {
        entry.draw();
      } catch (error) {
        // One drawing's fault must not cost the others their frame; the runtime still hears of it.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

const browserFrames = new FrameLoop((frame) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(frame, 16);
    return () => clearTimeout(timer);
  }
  const handle = requestAnimationFrame(frame);
  return () => cancelAnimationFrame(handle);
});

/**
 * The browser's frames. A task queued from a frame's callback runs after that frame has been
 * painted; a hidden page draws no frames, so there the task only waits for the current one.
 */
export const browserFrameClock: FrameClock = {
  inNextFrame: (draw) => browserFrames.inNextFrame(draw),
  afterNextFrame(task) {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden')
      setTimeout(task, 0);
    else requestAnimationFrame(() => setTimeout(task, 0));
  },
};
