import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MYouTubePlayerListener } from './m_youtube_player_listener';

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('MYouTubePlayerListener', () => {
  let listener: MYouTubePlayerListener;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    listener = new MYouTubePlayerListener();
  });
  afterEach(() => {
    listener.dispose();
    vi.useRealTimers();
  });

  it('starts with its initial values; the first time 0.0 over no duration is not a number', () => {
    expect([
      listener.durationCtrl.value,
      listener.playbackPercentCtrl.value,
      listener.currentSecondCtrl.value,
      listener.isPlayingCtrl.value,
      listener.isReadyCtrl.value,
      listener.videoEndedCtrl.value,
    ]).toEqual([0.0, Number.NaN, 0.0, false, false, false]);
  });

  it.each([
    { state: 'PLAYING', playing: true, ended: false },
    { state: 'ENDED', playing: false, ended: true },
    { state: 'PAUSED', playing: false, ended: false },
    { state: 'BUFFERING', playing: false, ended: false },
    { state: 'UNKNOWN_STATE_4', playing: false, ended: false },
  ] as const)('maps the state "$state" onto both truth streams', ({ state, playing, ended }) => {
    listener.onStateChange('PLAYING');
    listener.onStateChange(state);
    expect([listener.isPlayingCtrl.value, listener.videoEndedCtrl.value]).toEqual([playing, ended]);
    expect(console.log).toHaveBeenCalledWith(`onStateChange: ${state}`);
  });

  it('reports readiness, duration and position, and only logs errors', () => {
    listener.onReady();
    listener.onVideoDuration(212.5);
    listener.onCurrentSecond(3.25);
    listener.onError('VIDEO_NOT_FOUND');
    expect([
      listener.isReadyCtrl.value,
      listener.durationCtrl.value,
      listener.currentSecondCtrl.value,
    ]).toEqual([true, 212.5, 3.25]);
    expect(vi.mocked(console.log).mock.calls.slice(-2)).toEqual([
      ['On ready'],
      ['onError: VIDEO_NOT_FOUND'],
    ]);
  });

  it('publishes the playing time and its fraction of the duration while the player plays', async () => {
    const times: number[] = [];
    listener.playbackTimeCtrl.listen((t) => times.push(t));
    listener.onVideoDuration(200);
    listener.onStateChange('PLAYING');
    await advance(2000);
    expect(times).toHaveLength(125);
    expect(listener.playbackPercentCtrl.value).toBeCloseTo(2.0 / 200);
    listener.onStateChange('ENDED');
    await advance(1000);
    expect(times).toHaveLength(125);
  });

  it('moves the playing time and its fraction to a seek made while playing', async () => {
    listener.onVideoDuration(200);
    listener.onStateChange('PLAYING');
    await advance(2000);
    listener.onSeek(100);
    await advance(0);
    expect(listener.playbackPercentCtrl.value).toBeCloseTo(0.5);
    expect(listener.currentSecondCtrl.value).toBe(100);
    await advance(1008);
    expect(listener.timeWatcher.secondsCtrl.value).toBeCloseTo(101.008);
  });

  it('hands each tick its time before its fraction, both current by the time either is heard', async () => {
    listener.onVideoDuration(100);
    await advance(0);
    const seen: string[] = [];
    listener.playbackTimeCtrl.listen((t) =>
      seen.push(`time ${t.toFixed(3)}, fraction ${listener.playbackPercentCtrl.value?.toFixed(5)}`),
    );
    listener.playbackPercentCtrl.listen((f) => seen.push(`fraction ${f.toFixed(5)}`));
    listener.onStateChange('PLAYING');
    await advance(32);
    expect(seen.slice(1)).toEqual([
      'time 0.016, fraction 0.00016',
      'fraction 0.00016',
      'time 0.032, fraction 0.00032',
      'fraction 0.00032',
    ]);
  });

  it('gives a fraction of positive infinity before the duration is known', async () => {
    const fractions: number[] = [];
    listener.playbackPercentCtrl.listen((f) => fractions.push(f));
    listener.onStateChange('PLAYING');
    await advance(48);
    expect(fractions).toEqual([Number.NaN, Infinity, Infinity, Infinity]);
  });

  it('closes every stream on dispose and drops events that arrive afterwards', async () => {
    listener.onStateChange('PLAYING');
    await advance(32);
    listener.dispose();
    expect(() => {
      listener.onCurrentSecond(1.0);
      listener.onVideoDuration(10.0);
      listener.onStateChange('PAUSED');
      listener.onReady();
    }).not.toThrow();
    expect(listener.playbackTimeCtrl.isClosed && listener.videoEndedCtrl.isClosed).toBe(true);
    expect(listener.timeWatcher.secondsCtrl.isClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
