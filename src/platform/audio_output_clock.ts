/** What the heard time is read from: an audio context, or a stand-in with the same clocks. */
export interface AudioOutputClock {
  readonly currentTime: number;
  readonly outputLatency?: number;
  readonly baseLatency?: number;
  getOutputTimestamp?(): { contextTime?: number; performanceTime?: number };
}

/**
 * The audio-clock time being heard at the speaker now, in seconds. The context's current time
 * moves in steps of a whole audio callback (about 10 ms) and runs ahead of the speaker by the
 * output latency; the output timestamp pairs a sample at the speaker with the page's clock, so it
 * is carried forward to `performanceNow` (ms, the page's `performance.now()`), never past what the
 * context has rendered, so a stalled output does not run ahead. Until the output has given a
 * timestamp, the current time less the latency stands in.
 */
export function heardAudioTime(clock: AudioOutputClock, performanceNow: number): number {
  const stamp = clock.getOutputTimestamp?.();
  const contextTime = stamp?.contextTime ?? 0;
  const performanceTime = stamp?.performanceTime ?? 0;
  if (contextTime > 0 && performanceTime > 0) {
    const carried = contextTime + Math.max(0, performanceNow - performanceTime) / 1000;
    return Math.min(carried, clock.currentTime);
  }
  return clock.currentTime - outputDelay(clock);
}

/** What the device adds between the context's clock and the speaker, in seconds. */
export function outputDelay(clock: AudioOutputClock): number {
  return (clock.outputLatency || 0) + (clock.baseLatency || 0);
}
