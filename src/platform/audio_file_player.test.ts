import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioFile } from '../songs';
import { MemoryAudioFileStore } from '../test_support/memory_audio_file_store';
import { AudioFilePlayer, type AudioClipLoader } from './audio_file_player';
import type { TrackSound } from './track_player';
import { AUDIO_FILE_MISSING, AUDIO_FILE_UNREADABLE } from './embedded_player';
import { recordingListener } from '../test_support';

/** A clip that keeps time with the (fake) clock and is heard 20 ms after it starts. */
class ClockClip implements TrackSound {
  private startedAt: number | null = null;
  private offset = 0;
  unlock = async () => undefined;
  start(offset: number) {
    this.offset = offset;
    this.startedAt = Date.now() + 20;
    return 20;
  }
  pause() {
    this.offset = this.position();
    this.startedAt = null;
    return this.offset;
  }
  position() {
    return this.startedAt === null
      ? this.offset
      : this.offset + Math.max(0, Date.now() - this.startedAt) / 1000;
  }
  dispose = () => undefined;
}

const HASH = 'cd'.repeat(32);
const file = new AudioFile('song.ogg', 3, HASH);

async function create(stored: boolean, loadClip: AudioClipLoader) {
  const store = new MemoryAudioFileStore();
  if (stored) await store.save(HASH, new Uint8Array([1, 2, 3]));
  const listener = recordingListener();
  const host = document.createElement('div');
  const player = new AudioFilePlayer(host, { kind: 'audioFile', file }, listener, store, loadClip);
  await vi.advanceTimersByTimeAsync(0);
  return { listener, host, player };
}

describe('AudioFilePlayer', () => {
  beforeEach(() => void vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => void vi.useRealTimers());

  it('decodes the stored bytes, is ready with the decoded duration and plays them to the end', async () => {
    const given: number[][] = [];
    const { listener, host, player } = await create(true, async (bytes) => {
      given.push([...bytes]);
      return { sound: new ClockClip(), duration: 2.5 };
    });
    expect(given).toEqual([[1, 2, 3]]);
    expect(listener.events).toEqual([['ready'], ['duration', 2.5], ['state', 'CUED']]);
    expect(host.querySelector('[aria-label="Audio file song.ogg"]')).not.toBeNull();
    await player.play();
    await vi.advanceTimersByTimeAsync(20);
    expect(listener.events.slice(3, 5)).toEqual([
      ['second', 0],
      ['state', 'PLAYING'],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.currentTime()).toBeCloseTo(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(listener.events.slice(-2)).toEqual([
      ['second', 2.5],
      ['state', 'ENDED'],
    ]);
  });

  it.each([
    ['a file this device does not hold', false, AUDIO_FILE_MISSING],
    ['a file that cannot be decoded', true, AUDIO_FILE_UNREADABLE],
  ])('reports %s', async (_name, stored, error) => {
    const { listener } = await create(stored, () => Promise.reject(new Error('EncodingError')));
    expect(listener.events).toEqual([['error', error]]);
  });

  it('takes its view away when disposed', async () => {
    const { host, player } = await create(true, async () => ({
      sound: new ClockClip(),
      duration: 1,
    }));
    player.dispose();
    expect(host.children).toHaveLength(0);
  });
});
