import { platform } from '../platform';

/** Plays sound files from the app's assets on the app's one sound player. */
export class LocalPlayer {
  private static shared: LocalPlayer | null = null;

  private constructor() {}

  /** The one shared player, made on first use. */
  static instance(): LocalPlayer {
    LocalPlayer.shared ??= new LocalPlayer();
    return LocalPlayer.shared;
  }

  /** Starts the sound and returns at once; a sound that cannot play leaves only a log line. */
  play(file: string = 'audio/notification.mp3', volume: number = 1.0): void {
    platform()
      .soundPlayer.play(file, volume)
      .catch((error: unknown) => console.log(`Sound ${file} failed: ${String(error)}`));
  }

  /** Frees the audio resources; a later play acquires them again. */
  dispose(): void {
    platform().soundPlayer.release();
  }
}
