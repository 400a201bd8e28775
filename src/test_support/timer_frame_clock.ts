import { FrameLoop, type FrameClock, type FrameRequest } from '../platform';

/** How far apart the test's frames are, in milliseconds: about a 60 Hz display's. */
export const TEST_FRAME_MS = 16;

/**
 * Frames for tests, on the timers: a frame comes `TEST_FRAME_MS` after it is first asked for, and
 * the task after a frame on the next turn of the timers, so fake timers step both like any timer.
 */
export class TimerFrameClock implements FrameClock {
  private readonly frames = new FrameLoop((frame) => {
    const timer = setTimeout(frame, TEST_FRAME_MS);
    return () => clearTimeout(timer);
  });

  inNextFrame(draw: () => void): FrameRequest {
    return this.frames.inNextFrame(draw);
  }

  afterNextFrame(task: () => void): void {
    setTimeout(task, 0);
  }
}
