/** Plays short sounds shipped among the app's assets, one sound at a time. */
export interface SoundPlayer {
  /**
   * Plays an asset file (relative to the "assets/" folder, e.g. "audio/wrong.mp3") at a volume
   * from 0.0 to 1.0, replacing a sound that is still playing. The file is loaded on its first
   * use and kept for later plays. Resolves once the sound has started.
   */
  play(file: string, volume: number): Promise<void>;
  /** Stops the sound and frees the audio resources; the next play acquires them again. */
  release(): void;
}
