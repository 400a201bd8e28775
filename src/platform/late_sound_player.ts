import type { SoundPlayer } from './sound_player';

/**
 * A sound player whose adapter loads on the first play, so its code stays out of the first
 * download. A release while it loads cancels the plays asked for before it; a failed load fails
 * that play, and the next play tries again.
 */
export function lateSoundPlayer(load: () => Promise<SoundPlayer>): SoundPlayer {
  let loading: Promise<SoundPlayer> | null = null;
  let loaded: SoundPlayer | null = null;
  let releases = 0;
  return {
    async play(file, volume) {
      const asked = releases;
      loading ??= load().then(
        (player) => (loaded = player),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      const player = await loading;
      if (asked !== releases) return;
      return player.play(file, volume);
    },
    release() {
      releases += 1;
      loaded?.release();
    },
  };
}
