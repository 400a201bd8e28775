import type { ChordSegment, RecognizeRequest, RecognizeResponse } from '../chord_recognition';
import { abortError, type ChordRecognizer, type RecognizeProgress } from './chord_recognizer';

/** Each recognition in a worker of its own, ended when it is done or cancelled. */
export class WorkerChordRecognizer implements ChordRecognizer {
  recognize(
    samples: Float32Array,
    sampleRate: number,
    { onProgress, signal }: RecognizeProgress,
  ): Promise<ChordSegment[]> {
    if (signal?.aborted) return Promise.reject(abortError());
    const worker = new Worker(
      new URL('../chord_recognition/recognize_worker.ts', import.meta.url),
      {
        type: 'module',
      },
    );
    return new Promise<ChordSegment[]>((resolve, reject) => {
      const finish = () => {
        worker.terminate();
        signal?.removeEventListener('abort', cancel);
      };
      const cancel = () => {
        finish();
        reject(abortError());
      };
      signal?.addEventListener('abort', cancel);
      worker.onmessage = (event: MessageEvent<RecognizeResponse>) => {
        const response = event.data;
        if (response.type === 'progress') onProgress(response.fraction);
        else if (response.type === 'done') {
          finish();
          resolve(response.segments);
        } else {
          finish();
          reject(new Error(response.message));
        }
      };
      worker.onerror = (event) => {
        finish();
        reject(new Error(event.message || 'The chord recognition stopped unexpectedly.'));
      };
      const request: RecognizeRequest = { type: 'recognize', id: 1, samples, sampleRate };
      // The samples move to the worker instead of being copied: a song is tens of megabytes.
      worker.postMessage(request, [samples.buffer]);
    });
  }
}
