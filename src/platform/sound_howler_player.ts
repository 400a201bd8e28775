import type { Howl } from 'howler';
import type { SoundPlayer } from './sound_player';

type HowlerModule = typeof import('howler');

/**
 * Plays sound assets through Howler's Web Audio player, which also unlocks audio on the first
 * touch of a phone. Each file is decoded once and kept until the player is released. Howler
 * itself loads on the first play, so it stays out of the app's first download.
 */
export class HowlerSoundPlayer implements SoundPlayer {
  private readonly cache = new Map<string, Howl>();
  private current: Howl | null = null;
  private howler: Promise<HowlerModule> | null = null;
  private releases = 0;

  constructor(private readonly assetsUrl: string = `${import.meta.env.BASE_URL}assets/`) {}

  async play(file: string, volume: number): Promise<void> {
    this.stopCurrent();
    const releases = this.releases;
    let howler: HowlerModule;
    try {
      howler = await this.loadHowler();
    } catch (error) {
      throw new Error(`Unable to play sound ${file}: ${String(error)}`, { cause: error });
    }
    // Released while Howler was loading: nothing is kept, so nothing plays.
    if (releases !== this.releases) return;
    // A play asked for earlier may have started while this one waited; this one replaces it.
    this.stopCurrent();
    const sound = this.soundFor(howler, file);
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
    this.releases += 1;
    this.current = null;
    for (const sound of this.cache.values()) sound.unload();
    this.cache.clear();
  }

  private stopCurrent(): void {
    this.current?.stop();
    this.current = null;
  }

  private loadHowler(): Promise<HowlerModule> {
    this.howler ??= import('howler').catch((error: unknown) => {
      // A failed download is tried again on the next play.
      this.howler = null;
      throw error;
    });
    return this.howler;
  }

  private soundFor({ Howl }: HowlerModule, file: string): Howl {
    let sound = this.cache.get(file);
    if (!sound) {
      sound = new Howl({ src: [`${this.assetsUrl}${file}`], preload: true });
      this.cache.set(file, sound);
    }
    return sound;
  }
}
