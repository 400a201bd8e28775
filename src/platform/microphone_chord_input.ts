import type { ChordInput, ChordInputHandlers, HeardStrum, StruckChord } from './chord_input';
import { CHORD_INPUT_MESSAGES } from './chord_input_messages';

/** The part of `navigator.mediaDevices` this adapter uses. */
export interface MicrophoneDevices {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  addEventListener(type: 'devicechange', listener: () => void): void;
  removeEventListener(type: 'devicechange', listener: () => void): void;
}

/** The audio graph that listens to an open microphone: its clock and the chords it hears. */
export interface StrumGraph {
  now(): number;
  close(): void;
}

/**
 * Builds the graph for a stream; `onChord` receives the verdict on every strum, with its strike
 * time on `now`'s clock, and `onHeard` each strum as soon as it is heard.
 */
export type OpenStrumGraph = (
  stream: MediaStream,
  onChord: (struck: StruckChord) => void,
  onHeard: (heard: HeardStrum) => void,
) => Promise<StrumGraph>;

/** The instrument's sound as it is: the browser's voice processing would take the chord's notes for noise. */
const RAW_AUDIO: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
};

/**
 * Chords from the microphone: the input runs into an AudioWorklet that finds strums and reads
 * their chords. A missing or refused microphone is reported, a lost one too, and a device that
 * comes later is tried again.
 */
export class MicrophoneChordInput implements ChordInput {
  readonly kind = 'microphone' as const;
  private graph: StrumGraph | null = null;
  private stream: MediaStream | null = null;
  private opening = false;
  private closed = false;
  private readonly onDeviceChange = () => {
    if (!this.graph) void this.openMicrophone();
  };

  constructor(
    private readonly handlers: ChordInputHandlers,
    private readonly devices: MicrophoneDevices | null,
    private readonly openGraph: OpenStrumGraph,
  ) {
    handlers.onStatus({ state: 'opening' });
    if (!devices) {
      handlers.onStatus({
        state: 'unavailable',
        message: CHORD_INPUT_MESSAGES.microphoneUnsupported,
      });
      return;
    }
    devices.addEventListener('devicechange', this.onDeviceChange);
    void this.openMicrophone();
  }

  now(): number {
    return this.graph?.now() ?? 0;
  }

  close(): void {
    this.closed = true;
    this.devices?.removeEventListener('devicechange', this.onDeviceChange);
    this.release();
  }

  private async openMicrophone(): Promise<void> {
    if (this.opening || this.closed || !this.devices) return;
    this.opening = true;
    try {
      const stream = await this.devices.getUserMedia(RAW_AUDIO);
      if (this.closed) {
        stopTracks(stream);
        return;
      }
      const track = stream.getAudioTracks()[0];
      this.stream = stream;
      this.graph = await this.openGraph(
        stream,
        (struck) => {
          if (!this.closed) this.handlers.onChord(struck);
        },
        (heard) => {
          if (!this.closed) this.handlers.onHeard?.(heard);
        },
      );
      if (this.closed) {
        this.release();
        return;
      }
      track?.addEventListener('ended', () => this.lost());
      this.handlers.onStatus({ state: 'listening', device: track?.label || 'Microphone' });
    } catch (error) {
      this.release();
      if (!this.closed)
        this.handlers.onStatus({ state: 'unavailable', message: messageFor(error) });
    } finally {
      this.opening = false;
    }
  }

  private lost(): void {
    if (this.closed) return;
    this.release();
    this.handlers.onStatus({ state: 'unavailable', message: CHORD_INPUT_MESSAGES.microphoneLost });
  }

  private release(): void {
    this.graph?.close();
    this.graph = null;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function messageFor(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return CHORD_INPUT_MESSAGES.microphoneRefused;
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
    return CHORD_INPUT_MESSAGES.microphoneNoDevice;
  return CHORD_INPUT_MESSAGES.microphoneUnsupported;
}
