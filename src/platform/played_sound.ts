/** A stretch of the app's own sound, scheduled on its output, for the microphone to take away. */
export interface PlayedSound {
  /** Mono samples. */
  readonly samples: Float32Array;
  readonly sampleRate: number;
  /** When its first sample reaches the speaker, in milliseconds on `performance.now()`. */
  readonly startsAt: number;
}

/** What the app's output does: plays a stretch, or stops (its sound after `at`, in ms, never sounds). */
export type PlayedSoundEvent =
  | { readonly kind: 'played'; readonly sound: PlayedSound }
  | { readonly kind: 'stopped'; readonly at: number };

const listeners = new Set<(event: PlayedSoundEvent) => void>();

/** Whether anyone listens, so the player mixes its buffers down only when they are wanted. */
export function playedSoundWanted(): boolean {
  return listeners.size > 0;
}

export function publishPlayedSound(event: PlayedSoundEvent): void {
  for (const listener of listeners) listener(event);
}

/** Listens to the app's output until the returned function is called. */
export function listenToPlayedSound(listener: (event: PlayedSoundEvent) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The time on `performance.now()` at which a context's time `when` reaches its speaker. */
export function speakerTimeOf(context: BaseAudioContext, when: number): number {
  const stamp = (context as AudioContext).getOutputTimestamp?.();
  if (stamp?.contextTime === undefined || stamp.performanceTime === undefined)
    return performance.now() + (when - context.currentTime) * 1000;
  return stamp.performanceTime + (when - stamp.contextTime) * 1000;
}
