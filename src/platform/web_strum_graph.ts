import { resampled, type StrumRequest, type StrumResponse } from '../chord_recognition';
import type { OpenStrumGraph } from './microphone_chord_input';
import type { PlayedMessage, WorkletMessage } from './chord_input_worklet';
import { listenToPlayedSound, type PlayedSoundEvent } from './played_sound';
import { CHORD_INPUT_PROCESSOR, LEAST_CONFIDENCE } from './strum_listener';
import workletUrl from './chord_input_worklet.ts?worker&url';

/** The note model's and the chord scorer's weights, fetched by the strum worker when a microphone first opens. */
const MODEL_URL = `${import.meta.env.BASE_URL}assets/models/note_model.bin`;
const SCORER_URL = `${import.meta.env.BASE_URL}assets/models/chord_scorer.bin`;

/**
 * The microphone's graph in the browser: source, the strum-finding worklet, and a silent path to
 * the output that keeps it running; each strum's window goes to a worker for its verdict.
 */
export const openWebStrumGraph: OpenStrumGraph = async (stream, onChord, onHeard) => {
  const context = new AudioContext({ latencyHint: 'interactive' });
  const worker = new Worker(new URL('../chord_recognition/strum_worker.ts', import.meta.url), {
    type: 'module',
  });
  try {
    worker.postMessage({
      type: 'load',
      modelUrl: MODEL_URL,
      scorerUrl: SCORER_URL,
    } satisfies StrumRequest);
    await context.audioWorklet.addModule(workletUrl);
    const source = context.createMediaStreamSource(stream);
    const reader = new AudioWorkletNode(context, CHORD_INPUT_PROCESSOR, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 1,
      channelCountMode: 'explicit',
    });
    const silence = context.createGain();
    silence.gain.value = 0;
    source.connect(reader).connect(silence).connect(context.destination);
    const strikes = new Map<number, number>();
    let next = 0;
    reader.port.onmessage = (event: MessageEvent<WorkletMessage>) => {
      const message = event.data;
      if (message.kind === 'heard') {
        onHeard({ chord: message.chord, at: message.at });
        return;
      }
      if (message.kind === 'echo') {
        console.log(
          message.delay < 0
            ? 'The microphone does not hear the app'
            : `The microphone hears the app ${Math.round(message.delay * 1000)} ms late at level ${message.level.toFixed(2)}`,
        );
        return;
      }
      const id = ++next;
      strikes.set(id, message.at);
      const request: StrumRequest = {
        type: 'read',
        id,
        samples: message.samples,
        sampleRate: message.sampleRate,
      };
      worker.postMessage(request, [message.samples.buffer]);
    };
    worker.onmessage = (event: MessageEvent<StrumResponse>) => {
      const { id, reading } = event.data;
      const at = strikes.get(id);
      strikes.delete(id);
      if (at !== undefined && reading !== null && reading.confidence >= LEAST_CONFIDENCE)
        onChord({ chord: reading.chord, at });
    };
    const frameAt = speakerFrames(context);
    const stopListening = listenToPlayedSound((event) =>
      tellPlayed(context, frameAt, reader.port, event),
    );
    resumeOnGesture(context);
    return {
      now: () => context.currentTime,
      close: () => {
        stopListening();
        reader.port.onmessage = null;
        worker.terminate();
        source.disconnect();
        void context.close();
      },
    };
  } catch (error) {
    worker.terminate();
    void context.close();
    throw error;
  }
};

/** Places the app's own sound on the microphone context's frames (by the speaker time of both), for its echo to be taken away. */
function tellPlayed(
  context: AudioContext,
  frameAt: (milliseconds: number) => number,
  port: MessagePort,
  event: PlayedSoundEvent,
): void {
  if (event.kind === 'stopped') {
    port.postMessage({ kind: 'stopped', frame: frameAt(event.at) } satisfies PlayedMessage);
    return;
  }
  const { samples, sampleRate, startsAt } = event.sound;
  const placed = Float32Array.from(resampled(samples, sampleRate, context.sampleRate));
  port.postMessage(
    { kind: 'played', frame: frameAt(startsAt), samples: placed } satisfies PlayedMessage,
    [placed.buffer],
  );
}

/**
 * The frame of the context that sounds at a time on `performance.now()`, from one reading of its
 * output clock taken once it runs (a reading each time would jitter by milliseconds).
 */
function speakerFrames(context: AudioContext): (milliseconds: number) => number {
  let base: { time: number; milliseconds: number } | null = null;
  return (milliseconds) => {
    if (base === null || base.time <= 0) {
      const stamp = context.getOutputTimestamp();
      base = {
        time: stamp.contextTime ?? context.currentTime,
        milliseconds: stamp.performanceTime ?? performance.now(),
      };
    }
    return Math.round((base.time + (milliseconds - base.milliseconds) / 1000) * context.sampleRate);
  };
}

/** A context made without a gesture of the player waits for the next one to run; the game's buttons give plenty. */
function resumeOnGesture(context: AudioContext): void {
  if (context.state === 'running') return;
  void context.resume().catch(() => undefined);
  const resume = () => {
    void context.resume().catch(() => undefined);
    if (context.state !== 'suspended') {
      window.removeEventListener('pointerdown', resume, true);
      window.removeEventListener('keydown', resume, true);
    }
  };
  window.addEventListener('pointerdown', resume, true);
  window.addEventListener('keydown', resume, true);
}
