import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackingTrackSound } from './backing_track_player';
import { BACKING_TRACK_UNAVAILABLE, BackingTrackPlayer } from './backing_track_player';
import type { ChordSpeller } from '../backing_track';
import { recordingListener, type PlayerEvent } from '../test_support';

/**
 * A sound that keeps time with the (fake) clock and is heard 50 ms after it starts; with `timerLateMs`
 * it is heard that much before the player's timer fires, as when a busy page runs the timer late.
 */
class ClockSound implements BackingTrackSound {
  unlocked = 0;
  disposed = false;
  private startedAt: number | null = null;
  private offset = 0;
  rate = 1;
  constructor(private readonly timerLateMs = 0) {}
  unlock = async () => void this.unlocked++;
  start(offset: number, rate = 1) {
    this.offset = offset;
    this.rate = rate;
    this.startedAt = Date.now() + 50 - this.timerLateMs;
    return 50;
  }
  pause() {
    this.offset = this.position();
    this.startedAt = null;
    return this.offset;
  }
  position() {
    return this.startedAt === null
      ? this.offset
      : this.offset + (Math.max(0, Date.now() - this.startedAt) / 1000) * this.rate;
  }
  dispose = () => void (this.disposed = true);
}

const spell: ChordSpeller = () => [
  { step: 'C', octave: 4 },
  { step: 'E', octave: 4 },
  { step: 'G', octave: 4 },
];
const changes = [
  { timestamp: 1, chord: 'C' },
  { timestamp: 3, chord: 'C' },
];
const settings = { bpm: 120, beatsPerBar: 4, style: 'pop', duration: 5 };

async function create(overrides: { settings?: typeof settings | null; sound?: ClockSound } = {}) {
  const sound = overrides.sound ?? new ClockSound();
  const listener = recordingListener();
  const host = document.createElement('div');
  const player = new BackingTrackPlayer(
    host,
    changes,
    overrides.settings === undefined ? settings : overrides.settings,
    listener,
    spell,
    async () => sound,
  );
  await vi.advanceTimersByTimeAsync(0);
  return { sound, listener, host, player };
}

const states = (events: PlayerEvent[]) => events.filter(([k]) => k === 'state').map(([, s]) => s);

describe('BackingTrackPlayer', () => {
  beforeEach(() => void vi.useFakeTimers({ now: 5_000_000 }));
  afterEach(() => void vi.useRealTimers());

  it('is ready with its duration once the sound has loaded', async () => {
    const { listener, host } = await create();
    expect(listener.events).toEqual([['ready'], ['duration', 5], ['state', 'CUED']]);
    expect(host.querySelector('[aria-label="Backing track"]')).not.toBeNull();
  });

  it('lasts one bar past the last change when the song gives no duration', async () => {
    const { player } = await create({ settings: { ...settings, duration: undefined } as never });
    expect(player.duration).toBe(5);
  });

  it('plays when it is heard, reports every 100 ms and ends at the duration', async () => {
    const { listener, player, sound } = await create();
    listener.events.length = 0;
    await player.play();
    expect(sound.unlocked).toBe(1);
    await vi.advanceTimersByTimeAsync(49);
    expect(listener.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(listener.events).toEqual([
      ['second', 0],
      ['state', 'PLAYING'],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    const seconds = listener.events.filter(([k]) => k === 'second');
    expect(seconds).toHaveLength(11);
    expect(seconds.at(-1)).toEqual(['second', 1]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(states(listener.events)).toEqual(['PLAYING', 'ENDED']);
    expect(listener.events.at(-2)).toEqual(['second', 5]);
  });

  it('stops reporting while paused and resumes where it stopped', async () => {
    const { listener, player } = await create();
    await player.play();
    await vi.advanceTimersByTimeAsync(1550);
    await player.pause();
    const pausedAt = listener.events.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(listener.events).toHaveLength(pausedAt);
    listener.events.length = 0;
    await player.play();
    await vi.advanceTimersByTimeAsync(50);
    expect(listener.events).toEqual([
      ['second', 1.5],
      ['state', 'PLAYING'],
    ]);
  });

  it('tells of a seek while playing once the new place is heard, with no change of state', async () => {
    const { listener, player } = await create();
    await player.play();
    await vi.advanceTimersByTimeAsync(500);
    listener.events.length = 0;
    await player.seekTo(3.25);
    await vi.advanceTimersByTimeAsync(50);
    expect(listener.events).toEqual([['seek', 3.25]]);
    await vi.advanceTimersByTimeAsync(200);
    expect(player.currentTime()).toBeCloseTo(3.45);
    expect(listener.events.slice(1).every(([kind]) => kind === 'second')).toBe(true);
  });

  it('reports the place heard when its timer fires, however late, on a start and on a seek', async () => {
    const { listener, player } = await create({ sound: new ClockSound(30) });
    listener.events.length = 0;
    await player.play();
    await vi.advanceTimersByTimeAsync(50);
    expect(listener.events).toEqual([
      ['second', 0.03],
      ['state', 'PLAYING'],
    ]);
    listener.events.length = 0;
    await player.seekTo(3.25);
    await vi.advanceTimersByTimeAsync(50);
    expect(listener.events).toEqual([['seek', 3.28]]);
  });

  it('tells of a seek while stopped at once, and answers the new place as its time', async () => {
    const { listener, player } = await create();
    listener.events.length = 0;
    await player.seekTo(2);
    expect(listener.events).toEqual([['seek', 2]]);
    expect(player.currentTime()).toBe(2);
  });

  it('starts from a seek made while stopped, and from the start again after the end', async () => {
    const { listener, player } = await create();
    await player.seekTo(4.5);
    await player.play();
    await vi.advanceTimersByTimeAsync(600);
    expect(states(listener.events)).toEqual(['CUED', 'PLAYING', 'ENDED']);
    listener.events.length = 0;
    await player.play();
    await vi.advanceTimersByTimeAsync(50);
    expect(listener.events[0]).toEqual(['second', 0]);
  });

  it('reports a sound engine that cannot load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const listener = recordingListener();
    new BackingTrackPlayer(document.createElement('div'), changes, settings, listener, spell, () =>
      Promise.reject(new Error('no Web Audio')),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(listener.events).toEqual([['error', BACKING_TRACK_UNAVAILABLE]]);
  });

  it('goes quiet and frees the sound when disposed', async () => {
    const { listener, player, sound, host } = await create();
    await player.play();
    await vi.advanceTimersByTimeAsync(200);
    player.dispose();
    listener.events.length = 0;
    await vi.advanceTimersByTimeAsync(6000);
    expect(listener.events).toEqual([]);
    expect(sound.disposed).toBe(true);
    expect(host.children).toHaveLength(0);
  });

  it('plays slower at a lower rate: positions in song time, the end at the stretched time', async () => {
    const { listener, player, sound } = await create();
    expect(await player.setPlaybackRate(0.5)).toBe(0.5);
    listener.events.length = 0;
    await player.play();
    expect(sound.rate).toBe(0.5);
    await vi.advanceTimersByTimeAsync(50 + 2000);
    expect(listener.events.filter(([k]) => k === 'second').at(-1)).toEqual(['second', 1]);
    await vi.advanceTimersByTimeAsync(7990);
    expect(states(listener.events)).toEqual(['PLAYING']);
    await vi.advanceTimersByTimeAsync(20);
    expect(states(listener.events)).toEqual(['PLAYING', 'ENDED']);
  });

  it('changes rate while playing through buffering, going on from where it stood', async () => {
    const { listener, player, sound } = await create();
    await player.play();
    await vi.advanceTimersByTimeAsync(50 + 1000);
    listener.events.length = 0;
    expect(await player.setPlaybackRate(0.25)).toBe(0.25);
    expect(await player.setPlaybackRate(0.1)).toBe(0.25);
    await vi.advanceTimersByTimeAsync(50);
    expect(listener.events.slice(0, 3)).toEqual([
      ['state', 'BUFFERING'],
      ['second', 1],
      ['state', 'PLAYING'],
    ]);
    expect(sound.rate).toBe(0.25);
    await vi.advanceTimersByTimeAsync(4000);
    expect(listener.events.filter(([k]) => k === 'second').at(-1)).toEqual(['second', 2]);
  });
});
