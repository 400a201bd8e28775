import { Howl } from 'howler';
import type { SoundPlayer } from './sound_player';

/**
 * Plays sound assets through Howler's Web Audio player, which also unlocks audio on the first
 * touch of a phone. Each file is decoded once and kept until the player is released.
 */
export class HowlerSoundPlayer implements SoundPlayer {
  private readonly cache = new Map<string, Howl>();
  private current: Howl | null = null;

  constructor(private readonly assetsUrl: string = `${import.meta.env.BASE_URL}assets/`) {}

  play(file: string, volume: number): Promise<void> {
    this.current?.stop();
    const sound = this.soundFor(file);
    this.current = sound;
    return new Promise((resolve, reject) => {
      const fail = (_id: number, error: unknown) => {
        sound.off('play', started).off('loaderror', fail).off('playerror', fail);
        // A file that failed to load is dropped, so the next play tries it afresh.
        if (sound.state() !== 'loaded' && this.cache.get(file) === sound) this.cache.delete(file);
        reject(new Error(`Unable to play sound ${file}: ${String(error)}`));
      };
      const started = () => {
        sound.off('loaderror', fail).off('playerror', fail);
        resolve();
      };
      sound.once('play', started).once('loaderror', fail).once('playerror', fail);
      sound.volume(volume);
      sound.play();
    });
  }

  release(): void {
    this.current = null;
    for (const sound of this.cache.values()) sound.unload();
    this.cache.clear();
  }

  private soundFor(file: string): Howl {
    let sound = this.cache.get(file);
    if (!sound) {
      sound = new Howl({ src: [`${this.assetsUrl}${file}`], preload: true });
      this.cache.set(file, sound);
    }
    return sound;
  }
}
