import type { BandSound, EmbeddedPlayer } from './embedded_player';

/**
 * Stands for a player whose code is still loading, so the players stay out of the app's first
 * download. Commands sent before the code has arrived run in order once it has; after that they
 * go straight through, so a play() in the user's tap is still issued inside the tap.
 */
export class LazyEmbeddedPlayer implements EmbeddedPlayer {
  private player: EmbeddedPlayer | null = null;
  private disposed = false;
  private readonly ready: Promise<EmbeddedPlayer | null>;

  /** `onLoadFailed` reports a player whose code could not be loaded. */
  constructor(load: () => Promise<EmbeddedPlayer>, onLoadFailed: (error: unknown) => void) {
    this.ready = load().then(
      (player) => {
        if (this.disposed) {
          player.dispose();
          return null;
        }
        this.player = player;
        return player;
      },
      (error: unknown) => {
        if (!this.disposed) onLoadFailed(error);
        return null;
      },
    );
  }

  play(): Promise<void> {
    return this.player ? this.player.play() : this.ready.then((player) => player?.play());
  }

  pause(): Promise<void> {
    return this.player ? this.player.pause() : this.ready.then((player) => player?.pause());
  }

  seekTo(seconds: number): Promise<void> {
    return this.player
      ? this.player.seekTo(seconds)
      : this.ready.then((player) => player?.seekTo(seconds));
  }

  setPlaybackRate(rate: number): Promise<number> {
    return this.player
      ? this.player.setPlaybackRate(rate)
      : this.ready.then((player) => player?.setPlaybackRate(rate) ?? 1);
  }

  setSound(sound: BandSound): void {
    if (this.player) this.player.setSound?.(sound);
    else void this.ready.then((player) => player?.setSound?.(sound));
  }

  /** The start of the song until the player's code has arrived. */
  currentTime(): number {
    return this.player?.currentTime() ?? 0;
  }

  dispose(): void {
    this.disposed = true;
    this.player?.dispose();
  }
}
