// The microphone's AudioWorklet: takes the app's own sound out of the input, finds strums, reads them quickly, and hands on the window each verdict is read from.
import { EchoRemover } from '../chord_recognition';
import { CHORD_INPUT_PROCESSOR, StrumListener } from './strum_listener';

declare const sampleRate: number;
declare const currentFrame: number;
declare function registerProcessor(name: string, processor: unknown): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
  constructor();
}

/** What the worklet posts: a strum heard (with its quick reading), or the sound after it. */
export type WorkletMessage =
  | { readonly kind: 'heard'; readonly at: number; readonly chord: string | null }
  | {
      readonly kind: 'window';
      readonly at: number;
      readonly samples: Float32Array;
      readonly sampleRate: number;
    }
  /** The echo of the app's sound found now: its delay in seconds (negative: none heard) and level. */
  | { readonly kind: 'echo'; readonly delay: number; readonly level: number };

/** What the page tells the worklet: the app's sound, on this context's frames, as it is scheduled. */
export type PlayedMessage =
  | { readonly kind: 'played'; readonly frame: number; readonly samples: Float32Array }
  | { readonly kind: 'stopped'; readonly frame: number };

class ChordInputProcessor extends AudioWorkletProcessor {
  private readonly listener = new StrumListener(sampleRate);
  private readonly echo = new EchoRemover(sampleRate);
  private toldLag = -1;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<PlayedMessage>) => {
      const message = event.data;
      if (message.kind === 'played') this.echo.addPlayed(message.samples, message.frame);
      else this.echo.stopAt(message.frame);
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const channels = inputs[0];
    if (!channels || channels.length === 0) return true;
    const heard = this.echo.process(channels[0], currentFrame);
    const { lag, gain } = this.echo.echo;
    if (lag !== this.toldLag) {
      this.toldLag = lag;
      this.port.postMessage({ kind: 'echo', delay: lag / sampleRate, level: gain });
    }
    for (const event of this.listener.push(heard, currentFrame, channels[0])) {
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
