// Puts the app's Howler sound player on `window.sound` for the browser test to drive.
import { Howler } from 'howler';
import { HowlerSoundPlayer } from '../../../src/platform/sound_howler_player';

const player = new HowlerSoundPlayer();

type HowlerInternals = typeof Howler & { _howls: { playing(): boolean }[] };

export interface SoundPageApi {
  /** "played", or the error's message. */
  play(file: string, volume: number): Promise<string>;
  release(): void;
  /** How many sounds play at this moment. */
  playing(): number;
  /** How often the browser fetched an asset file. */
  fetches(file: string): number;
  usingWebAudio(): boolean;
}

const api: SoundPageApi = {
  play: (file, volume) =>
    player.play(file, volume).then(
      () => 'played',
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    ),
  release: () => player.release(),
  playing: () => (Howler as HowlerInternals)._howls.filter((howl) => howl.playing()).length,
  fetches: (file) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith(`/assets/${file}`)).length,
  usingWebAudio: () => Howler.usingWebAudio,
};

Object.assign(window, { sound: api });
