// The microphone's AudioWorklet: finds strums in the input, reads them quickly, and hands on the window each verdict is read from.
import { CHORD_INPUT_PROCESSOR, StrumListener } from './strum_listener';

declare const sampleRate: number;
declare const currentFrame: number;
declare function registerProcessor(name: string, processor: unknown): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

/** What the worklet posts: a strum heard (with its quick reading), or the sound after it. */
export type WorkletMessage =
  | { readonly kind: 'heard'; readonly at: number; readonly chord: string | null }
  | {
      readonly kind: 'window';
      readonly at: number;
      readonly samples: Float32Array;
      readonly sampleRate: number;
    };

class ChordInputProcessor extends AudioWorkletProcessor {
  private readonly listener = new StrumListener(sampleRate);

  process(inputs: Float32Array[][]): boolean {
    const channels = inputs[0];
    if (!channels || channels.length === 0) return true;
    for (const event of this.listener.push(channels[0], currentFrame)) {
      const at = event.frame / sampleRate;
      if (event.kind === 'heard') this.port.postMessage({ kind: 'heard', at, chord: event.chord });
      else
        this.port.postMessage({ kind: 'window', at, samples: event.samples, sampleRate }, [
          event.samples.buffer,
        ]);
    }
    return true;
  }
}

registerProcessor(CHORD_INPUT_PROCESSOR, ChordInputProcessor);
