import type { ChordSegment } from '../chord_recognition';

export interface RecognizeProgress {
  /** Told the share of the work done, from 0 to 1. */
  onProgress(fraction: number): void;
  /** Aborting stops the work and rejects with an error named "AbortError". */
  signal?: AbortSignal;
}

/** Finds the chords of a mono recording away from the screen's thread. */
export interface ChordRecognizer {
  /** The samples may be handed over to the work, so the caller must not use them afterwards. */
  recognize(
    samples: Float32Array,
    sampleRate: number,
    progress: RecognizeProgress,
  ): Promise<ChordSegment[]>;
}

/** The error a recognition ends with when its signal aborts it. */
export function abortError(): DOMException {
  return new DOMException('The chord recognition was cancelled.', 'AbortError');
}
