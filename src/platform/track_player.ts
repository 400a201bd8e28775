import type { EmbeddedPlayerListener } from './embedded_player';
import { runEvery, type StopTicking } from './shared_ticker';

/** A sound the app itself plays and keeps time for: a synthesized backing track or a decoded file. */
export interface TrackSound {
  unlock(): Promise<void>;
  /**
   * Starts at a song position, at `rate` times the song's speed where the sound can change its
   * speed; answers the milliseconds until it is heard.
   */
  start(offset: number, rate: number): number;
  /** Answers the position where the sound stopped. */
  pause(): number;
  /** The song position being heard now, read from the audio clock. */
  position(): number;
  dispose(): void;
}

/** A loaded sound and how long it plays. */
export interface LoadedTrack {
  sound: TrackSound;
  duration: number;
}

export const trackReportMs = 100;
const minRate = 0.25;
const maxRate = 2;

/**
 * Plays a sound the app keeps time for and reports like a video player does: ready, "CUED",
 * its duration, "PLAYING" once the sound is heard, its position every 100 ms, a seek once the new
 * place is heard, and "ENDED" at the end.
 */
export class TrackPlayer {
  private sound: TrackSound | null = null;
  private duration = 0;
  private readonly loaded: Promise<LoadedTrack>;
  private playing = false;
  private starting: ReturnType<typeof setTimeout> | null = null;
  private ending: ReturnType<typeof setTimeout> | null = null;
  private poller: StopTicking | null = null;
  private position = 0;
  private rate = 1.0;
  private disposed = false;
  private readonly variableRate: boolean;

  /**
   * `errorText` is what the listener is told when the sound cannot be loaded; with `variableRate`
   * the sound plays slower or faster on request, otherwise always at its own speed.
   */
  constructor(
    load: Promise<LoadedTrack>,
    private readonly listener: EmbeddedPlayerListener,
    errorText: (error: unknown) => string,
    { variableRate = false }: { variableRate?: boolean } = {},
  ) {
    this.variableRate = variableRate;
    this.loaded = load;
    this.loaded.then(
      (track) => this.onLoaded(track),
      (error: unknown) => {
        console.log(
          `A sound could not load: ${error instanceof Error ? error.message : String(error)}`,
        );
        if (!this.disposed) listener.onError(errorText(error));
      },
    );
  }

  /** The song position being heard now, in seconds, read from the audio clock. */
  get currentPosition(): number {
    return this.playing && this.sound ? this.sound.position() : this.position;
  }

  play(): Promise<void> {
    const sound = this.sound;
    if (!sound) return this.loaded.then(() => this.play());
    if (this.playing || this.starting !== null) return Promise.resolve();
    if (this.position >= this.duration) this.position = 0;
    // Unlocking must begin inside the tap that called play; the start follows once the audio runs.
    return sound.unlock().then(() => this.startFrom(sound, this.position));
  }

  async pause(): Promise<void> {
    const { sound } = await this.loaded;
    if (!this.playing && this.starting === null) return;
    this.stop(sound);
    this.listener.onCurrentSecond(this.position);
    this.listener.onStateChange('PAUSED');
  }

  async seekTo(seconds: number): Promise<void> {
    const { sound } = await this.loaded;
    const target = Math.min(Math.max(0, seconds), this.duration);
    if (!this.playing && this.starting === null) {
      this.position = target;
      if (!this.disposed) this.listener.onSeek(target);
      return;
    }
    // Playing on from the new place is no new start: listeners hear of it as a seek, once it is heard.
    this.stop(sound);
    this.startFrom(sound, target, 'seek');
  }

  /** Plays at `rate` (clamped); a change while playing passes through buffering, so clocks re-anchor. */
  async setPlaybackRate(rate: number): Promise<number> {
    const { sound } = await this.loaded;
    const clamped = this.variableRate ? Math.min(Math.max(rate, minRate), maxRate) : 1.0;
    if (clamped === this.rate) return clamped;
    if (!this.playing && this.starting === null) {
      this.rate = clamped;
      return clamped;
    }
    this.stop(sound);
    this.rate = clamped;
    this.listener.onStateChange('BUFFERING');
    this.startFrom(sound, this.position);
    return clamped;
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimers();
    this.sound?.dispose();
    this.sound = null;
  }

  private onLoaded({ sound, duration }: LoadedTrack): void {
    if (this.disposed) {
      sound.dispose();
      return;
    }
    this.sound = sound;
    this.duration = duration;
    this.listener.onReady();
    this.listener.onVideoDuration(duration);
    this.listener.onStateChange('CUED');
  }

  private startFrom(sound: TrackSound, offset: number, how: 'start' | 'seek' = 'start'): void {
    if (this.disposed) return;
    this.position = offset;
    const untilHeardMs = sound.start(offset, this.rate);
    this.starting = setTimeout(() => {
      this.starting = null;
      this.playing = true;
      // A timer fires late by however long the page was busy: the report gives the position heard
      // at this moment, not the one the sound started from, so a clock anchored on it is not late.
      const heard = Math.max(offset, sound.position());
      if (how === 'seek') {
        this.listener.onSeek(heard);
      } else {
        // The position goes first, so a listener anchoring its clock on the first report gets it.
        this.listener.onCurrentSecond(heard);
        this.listener.onStateChange('PLAYING');
      }
      // On the timer the playback tick already runs on, not a wake-up of its own.
      this.poller = runEvery(trackReportMs, () => this.listener.onCurrentSecond(sound.position()));
      this.ending = setTimeout(
        () => this.end(sound),
        ((this.duration - offset) * 1000) / this.rate,
      );
    }, untilHeardMs);
  }

  private end(sound: TrackSound): void {
    this.stop(sound);
    this.position = this.duration;
    this.listener.onCurrentSecond(this.duration);
    this.listener.onStateChange('ENDED');
  }

  private stop(sound: TrackSound): void {
    this.clearTimers();
    this.position = sound.pause();
    this.playing = false;
  }

  private clearTimers(): void {
    if (this.starting !== null) clearTimeout(this.starting);
    if (this.ending !== null) clearTimeout(this.ending);
    this.poller?.();
    this.starting = this.ending = this.poller = null;
  }
}
