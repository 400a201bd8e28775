import type { FrameClock } from '../platform';

/** Frames for tests: the next frame is the next turn of the timers, so fake timers step it like any timer. */
export class TimerFrameClock implements FrameClock {
  afterNextFrame(task: () => void): void {
    setTimeout(task, 0);
  }
}
