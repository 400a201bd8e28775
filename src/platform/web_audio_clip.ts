import { heardAudioTime, outputDelay } from './audio_output_clock';
import type { LoadedTrack, TrackSound } from './track_player';

/** A decoded file played through Web Audio, its position read from the audio clock. */
class WebAudioClip implements TrackSound {
  private source: AudioBufferSourceNode | null = null;
  /** Audio-clock time of the sample that carries `offset`. */
  private startedAt = 0;
  private offset = 0;

  constructor(
    private readonly context: AudioContext,
    private readonly buffer: AudioBuffer,
  ) {}

  unlock(): Promise<void> {
    return this.context.state === 'running' ? Promise.resolve() : this.context.resume();
  }

  start(offset: number): number {
    this.stopSource();
    const source = this.context.createBufferSource();
    source.buffer = this.buffer;
    source.connect(this.context.destination);
    source.start(0, offset);
    this.source = source;
    this.offset = offset;
    this.startedAt = this.context.currentTime;
    return outputDelay(this.context) * 1000;
  }

  pause(): number {
    this.offset = this.position();
    this.stopSource();
    return this.offset;
  }

  position(): number {
    if (!this.source) return this.offset;
    const played = Math.max(0, heardAudioTime(this.context, performance.now()) - this.startedAt);
    return Math.min(this.buffer.duration, this.offset + played);
  }

  dispose(): void {
    this.stopSource();
    void this.context.close().catch(() => undefined);
  }

  private stopSource(): void {
    if (!this.source) return;
    this.source.stop();
    this.source.disconnect();
    this.source = null;
  }
}

/** Decodes a file's bytes in a context of its own; the context waits for the user's tap to run. */
export async function loadAudioClip(bytes: Uint8Array): Promise<LoadedTrack> {
  const context = new AudioContext();
  try {
    const buffer = await context.decodeAudioData(bytes.slice().buffer);
    return { sound: new WebAudioClip(context, buffer), duration: buffer.duration };
  } catch (error) {
    void context.close().catch(() => undefined);
    throw error;
  }
}
