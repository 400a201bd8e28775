import { runEvery, type StopTicking } from '../platform';
import { ValueStream, type Listenable, type StreamSubscription } from '../streams';
import { debugLog } from '../debug_log';

export interface TimeWatcherInputs {
  /** Whether the player plays now. */
  isPlayingStream: Listenable<boolean>;
  /** The positions the player reports, in seconds. */
  playbackStream: Listenable<number>;
  /** The positions the player was sent to; each one re-anchors the time at once. */
  seekStream?: Listenable<number>;
  /** Milliseconds between two published times. */
  rate?: number;
  /** How fast the song plays (1 is its own speed); the device clock is scaled by it. */
  playbackRateStream?: Listenable<number>;
}

/**
 * Turns the player's coarse position reports into a smooth playback time: the first report of
 * a play period anchors the time, and from then on the device clock advances it; a seek anchors
 * it anew.
 */
export class TimeWatcher {
  readonly secondsCtrl = new ValueStream<number>(0.0);
  private readonly rate: number;
  private basePosition: number | null = null;
  // Where playback stood when it last stopped; it stands in for the anchor on resuming, so the
  // time does not fall back to zero while the first report of the new play period is on its way.
  private resumePosition = 0.0;
  private playStartMillis = 0;
  private playbackRate = 1.0;
  private ticker: StopTicking | null = null;
  private readonly subscriptions: StreamSubscription[];

  constructor({
    isPlayingStream,
    playbackStream,
    seekStream,
    rate = 16,
    playbackRateStream,
  }: TimeWatcherInputs) {
    this.rate = rate;
    this.subscriptions = [
      isPlayingStream.listen((isPlaying) => this.onIsPlaying(isPlaying)),
      playbackStream.listen((seconds) => this.onPlayback(seconds)),
    ];
    if (seekStream) this.subscriptions.push(seekStream.listen((seconds) => this.onSeek(seconds)));
    if (playbackRateStream)
      this.subscriptions.push(playbackRateStream.listen((r) => this.onPlaybackRate(r)));
  }

  /** The playback time at this moment: read off the clock while playing, else the last time published. */
  timeNow(): number {
    return this.ticker !== null ? this.currentTime() : (this.secondsCtrl.value ?? 0.0);
  }

  dispose(): void {
    this.stopTicker();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.secondsCtrl.close();
  }

  private onIsPlaying(isPlaying: boolean): void {
    debugLog(`----- ISPLAYING CHANGED: ${isPlaying}`);
    if (!isPlaying) {
      if (this.ticker !== null) this.resumePosition = this.currentTime();
      this.basePosition = null;
      this.stopTicker();
      return;
    }
    this.playStartMillis = Date.now();
    this.stopTicker();
    // A periodic timer shared with the player's position reports, so they add no wake-up of their own.
    this.ticker = runEvery(this.rate, () => this.secondsCtrl.add(this.currentTime()));
  }

  // The time so far was made at the old rate; it becomes the anchor that the new rate goes on from.
  private onPlaybackRate(playbackRate: number): void {
    if (!(playbackRate > 0) || playbackRate === this.playbackRate) return;
    if (this.ticker !== null) {
      const now = this.currentTime();
      if (this.basePosition !== null) this.basePosition = now;
      else this.resumePosition = now;
      this.playStartMillis = Date.now();
    }
    this.playbackRate = playbackRate;
  }

  private onPlayback(seconds: number): void {
    if (this.basePosition === null) this.basePosition = seconds;
  }

  private onSeek(seconds: number): void {
    if (this.ticker === null) {
      this.resumePosition = seconds;
    } else {
      this.basePosition = seconds;
      this.playStartMillis = Date.now();
    }
    this.secondsCtrl.add(seconds);
  }

  private currentTime(): number {
    const elapsed = (Date.now() - this.playStartMillis) / 1000;
    return (this.basePosition ?? this.resumePosition) + elapsed * this.playbackRate;
  }

  private stopTicker(): void {
    if (this.ticker === null) return;
    this.ticker();
    this.ticker = null;
  }
}
