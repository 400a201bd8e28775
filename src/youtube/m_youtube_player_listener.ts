import type { EmbeddedPlayerListener, PlayerState } from '../platform';
import { BroadcastStream, deliverTogether, ValueStream, type StreamSubscription } from '../streams';
import { TimeWatcher } from './time_watcher';
import { debugLog } from '../debug_log';

/** Receives the embedded player's events and publishes them, with a smooth playback time, as streams. */
export class MYouTubePlayerListener implements EmbeddedPlayerListener {
  readonly playbackTimeCtrl = new BroadcastStream<number>();
  readonly durationCtrl = new ValueStream<number>(0.0);
  readonly playbackPercentCtrl = new ValueStream<number>(0.0);
  readonly currentSecondCtrl = new ValueStream<number>(0.0);
  readonly isPlayingCtrl = new ValueStream<boolean>(false);
  readonly isReadyCtrl = new ValueStream<boolean>(false);
  readonly videoEndedCtrl = new ValueStream<boolean>(false);
  /** The speed the player has been told to play at; the interpolated time follows it. */
  readonly playbackRateCtrl = new ValueStream<number>(1.0);
  /** Each position the player was sent to. */
  readonly seekCtrl = new BroadcastStream<number>();
  readonly timeWatcher: TimeWatcher;
  private readonly timeSubscription: StreamSubscription;
  private disposed = false;

  constructor() {
    this.timeWatcher = new TimeWatcher({
      isPlayingStream: this.isPlayingCtrl,
      playbackStream: this.currentSecondCtrl,
      playbackRateStream: this.playbackRateCtrl,
      seekStream: this.seekCtrl,
    });
    this.timeSubscription = this.timeWatcher.secondsCtrl.listen((t) => this.onPlaybackPosChange(t));
  }

  onReady(): void {
    debugLog('On ready');
    if (this.disposed) return;
    this.isReadyCtrl.add(true);
  }

  onStateChange(state: PlayerState): void {
    debugLog(`onStateChange: ${state}`);
    if (this.disposed) return;
    this.isPlayingCtrl.add(state === 'PLAYING');
    this.videoEndedCtrl.add(state === 'ENDED');
  }

  onError(error: string): void {
    debugLog(`onError: ${error}`);
  }

  // A player view may still report while it is being torn down; those late events are dropped.
  onVideoDuration(seconds: number): void {
    if (!this.disposed) this.durationCtrl.add(seconds);
  }

  onCurrentSecond(seconds: number): void {
    if (!this.disposed) this.currentSecondCtrl.add(seconds);
  }

  onSeek(seconds: number): void {
    if (this.disposed) return;
    this.currentSecondCtrl.add(seconds);
    this.seekCtrl.add(seconds);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.timeSubscription.cancel();
    this.timeWatcher.dispose();
    for (const stream of [
      this.playbackTimeCtrl,
      this.durationCtrl,
      this.playbackPercentCtrl,
      this.currentSecondCtrl,
      this.isPlayingCtrl,
      this.isReadyCtrl,
      this.videoEndedCtrl,
      this.playbackRateCtrl,
      this.seekCtrl,
    ]) {
      stream.close();
    }
  }

  // Sixty times a second while playing: every listener of both values is served by one microtask.
  private onPlaybackPosChange(t: number): void {
    deliverTogether(() => {
      this.playbackTimeCtrl.add(t);
      this.playbackPercentCtrl.add(t / (this.durationCtrl.value ?? 0.0));
    });
  }
}
