import { recognizeChords, type ChordSegment } from '../chord_recognition';
import { abortError, type ChordRecognizer, type RecognizeProgress } from '../platform';

/** Runs the recognition on the test's own thread, as the worker runs it in the app. */
export class InProcessChordRecognizer implements ChordRecognizer {
  readonly requests: { length: number; sampleRate: number }[] = [];

  async recognize(
    samples: Float32Array,
    sampleRate: number,
    { onProgress, signal }: RecognizeProgress,
  ): Promise<ChordSegment[]> {
    this.requests.push({ length: samples.length, sampleRate });
    const segments = await recognizeChords(samples, sampleRate, {
      onProgress: (fraction) => {
        if (signal?.aborted) throw abortError();
        onProgress(fraction);
      },
    });
    if (signal?.aborted) throw abortError();
    return segments;
  }
}
