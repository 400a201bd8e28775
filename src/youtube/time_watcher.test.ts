import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream, ValueStream } from '../streams';
import { TimeWatcher } from './time_watcher';

const watchers: TimeWatcher[] = [];

function setUp() {
  const isPlaying = new ValueStream<boolean>(false);
  const position = new ValueStream<number>(0.0);
  const seek = new BroadcastStream<number>();
  const watcher = new TimeWatcher({
    isPlayingStream: isPlaying,
    playbackStream: position,
    seekStream: seek,
  });
  watchers.push(watcher);
  const published: number[] = [];
  watcher.secondsCtrl.listen((t) => published.push(t));
  return { isPlaying, position, seek, watcher, published };
}

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('TimeWatcher', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // A watcher left ticking would keep the shared timer running into the next test.
    for (const watcher of watchers.splice(0)) watcher.dispose();
    vi.useRealTimers();
  });

  it('counts the seconds since playing started, every 16 ms, from the first report', async () => {
    const { isPlaying, watcher, published } = setUp();
    await advance(100);
    expect(published).toEqual([0.0]);
    isPlaying.add(true);
    await advance(1000);
    expect(published).toHaveLength(1 + 62);
    expect(published[1]).toBeCloseTo(0.016);
    expect(watcher.secondsCtrl.value).toBeCloseTo(0.992);
    expect(console.log).toHaveBeenCalledWith('----- ISPLAYING CHANGED: true');
  });

  it('tells the time at this moment between two published times, and the last one while stopped', async () => {
    const { isPlaying, watcher } = setUp();
    isPlaying.add(true);
    await advance(16 * 10 + 7);
    expect([watcher.secondsCtrl.value, watcher.timeNow()]).toEqual([0.16, 0.167]);
    isPlaying.add(false);
    await advance(500);
    expect(watcher.timeNow()).toBe(0.16);
  });

  it('stops publishing when playing stops', async () => {
    const { isPlaying, published } = setUp();
    isPlaying.add(true);
    await advance(160);
    isPlaying.add(false);
    await advance(0);
    const count = published.length;
    await advance(1000);
    expect(published).toHaveLength(count);
    expect(console.log).toHaveBeenCalledWith('----- ISPLAYING CHANGED: false');
  });

  it('ignores position reports once a play period is anchored', async () => {
    const { isPlaying, position, watcher } = setUp();
    isPlaying.add(true);
    await advance(496);
    for (const report of [10.0, 10.5, 11.0]) {
      position.add(report);
      await advance(496);
    }
    expect(watcher.secondsCtrl.value).toBeCloseTo(1.984);
  });

  it('re-anchors on a seek while playing, and goes on from there with the clock', async () => {
    const { isPlaying, seek, watcher, published } = setUp();
    isPlaying.add(true);
    await advance(1008);
    seek.add(60.0);
    await advance(0);
    expect(published.at(-1)).toBe(60.0);
    await advance(496);
    expect(watcher.secondsCtrl.value).toBeCloseTo(60.496);
  });

  it('publishes a seek while stopped and resumes from it', async () => {
    const { isPlaying, seek, watcher } = setUp();
    isPlaying.add(true);
    await advance(496);
    isPlaying.add(false);
    await advance(0);
    seek.add(30.0);
    await advance(0);
    expect(watcher.secondsCtrl.value).toBe(30.0);
    isPlaying.add(true);
    await advance(160);
    expect(watcher.secondsCtrl.value).toBeCloseTo(30.16);
  });

  it('anchors on the first report when it comes before playing starts', async () => {
    const { isPlaying, position, watcher } = setUp();
    isPlaying.add(true);
    await advance(400);
    isPlaying.add(false);
    position.add(30.0);
    await advance(1000);
    isPlaying.add(true);
    await advance(496);
    expect(watcher.secondsCtrl.value).toBeCloseTo(30.496);
  });

  it('resumes from the position before the pause until the new period reports its own', async () => {
    const { isPlaying, position, watcher, published } = setUp();
    isPlaying.add(true);
    await advance(60_000);
    isPlaying.add(false);
    await advance(5_000);
    const resumedAt = published.length;
    isPlaying.add(true);
    await advance(304);
    const provisional = published.slice(resumedAt);
    expect(Math.min(...provisional)).toBeGreaterThan(59.99);
    expect(Math.max(...provisional)).toBeLessThan(60.31);
    position.add(60.2);
    await advance(16);
    expect(watcher.secondsCtrl.value).toBeCloseTo(60.52);
  });

  it('stops the ticker and ends its output on dispose', async () => {
    const { isPlaying, watcher, published } = setUp();
    isPlaying.add(true);
    await advance(48);
    watcher.dispose();
    await advance(1000);
    expect(published).toHaveLength(4);
    expect(watcher.secondsCtrl.isClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('scales the device clock by the playback rate, and re-anchors when the rate changes', async () => {
    const isPlaying = new ValueStream<boolean>(false);
    const position = new ValueStream<number>(0.0);
    const playbackRate = new ValueStream<number>(0.5);
    const watcher = new TimeWatcher({
      isPlayingStream: isPlaying,
      playbackStream: position,
      playbackRateStream: playbackRate,
    });
    isPlaying.add(true);
    await advance(2000);
    expect(watcher.secondsCtrl.value).toBeCloseTo(1.0, 1);
    playbackRate.add(1.0);
    await advance(1008);
    expect(watcher.secondsCtrl.value).toBeCloseTo(2.0, 1);
    watcher.dispose();
  });
});
