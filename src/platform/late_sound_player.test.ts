import { describe, expect, it } from 'vitest';
import { lateSoundPlayer } from './late_sound_player';
import type { SoundPlayer } from './sound_player';

class RecordingSoundPlayer implements SoundPlayer {
  readonly calls: string[] = [];
  async play(file: string, volume: number): Promise<void> {
    this.calls.push(`play ${file} ${volume}`);
  }
  release(): void {
    this.calls.push('release');
  }
}

describe('lateSoundPlayer', () => {
  it('loads the player on the first play only, once, and passes plays and releases on', async () => {
    const real = new RecordingSoundPlayer();
    let loads = 0;
    const player = lateSoundPlayer(async () => {
      loads += 1;
      return real;
    });
    player.release();
    expect(loads).toBe(0);
    await Promise.all([player.play('a.mp3', 1), player.play('b.mp3', 0.5)]);
    player.release();
    expect(loads).toBe(1);
    expect(real.calls).toEqual(['play a.mp3 1', 'play b.mp3 0.5', 'release']);
  });

  it('plays nothing asked for before a release that came while the player loaded', async () => {
    const real = new RecordingSoundPlayer();
    const player = lateSoundPlayer(async () => real);
    const played = player.play('a.mp3', 1);
    player.release();
    await played;
    await player.play('b.mp3', 1);
    expect(real.calls).toEqual(['play b.mp3 1']);
  });

  it('fails the play whose load failed, and loads again on the next play', async () => {
    const real = new RecordingSoundPlayer();
    let attempts = 0;
    const player = lateSoundPlayer(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return real;
    });
    await expect(player.play('a.mp3', 1)).rejects.toThrow('offline');
    await player.play('a.mp3', 1);
    expect(real.calls).toEqual(['play a.mp3 1']);
  });
});
