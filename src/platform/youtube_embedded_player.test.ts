import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { YOUTUBE_API_UNAVAILABLE } from './embedded_player';
import { YouTubeEmbeddedPlayer } from './youtube_embedded_player';
import type {
  YouTubeNamespace,
  YouTubePlayerApi,
  YouTubePlayerOptions,
} from './youtube_iframe_api';
import { recordingListener, type PlayerEvent } from '../test_support';

/** A scripted IFrame API player: the test fires its events and sets what it reports. */
class ScriptedApi implements YouTubePlayerApi {
  options!: YouTubePlayerOptions;
  element!: HTMLElement;
  time = 0;
  duration = 0;
  state = -1;
  calls: string[] = [];
  playVideo = () => void this.calls.push('play');
  pauseVideo = () => void this.calls.push('pause');
  seekTo = (s: number) => void this.calls.push(`seek ${s}`);
  getCurrentTime = () => this.time;
  rates = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
  setPlaybackRate = (r: number) => void this.calls.push(`rate ${r}`);
  getAvailablePlaybackRates = () => this.rates;
  getDuration = () => this.duration;
  getPlayerState = () => this.state;
  destroy = () => void this.calls.push('destroy');
  fireReady() {
    this.options.events!.onReady!({ target: this });
  }
  fireState(state: number) {
    this.state = state;
    this.options.events!.onStateChange!({ data: state, target: this });
  }
  fireError(code: number) {
    this.options.events!.onError!({ data: code, target: this });
  }
}

function scriptedNamespace(api: ScriptedApi): YouTubeNamespace {
  return {
    Player: function (element: HTMLElement, options: YouTubePlayerOptions) {
      api.element = element;
      api.options = options;
      return api;
    } as unknown as YouTubeNamespace['Player'],
  };
}

async function createReady(videoId = 'dQw4w9WgXcQ') {
  const api = new ScriptedApi();
  const listener = recordingListener();
  const host = document.createElement('div');
  const player = new YouTubeEmbeddedPlayer(host, videoId, listener, () =>
    Promise.resolve(scriptedNamespace(api)),
  );
  await vi.advanceTimersByTimeAsync(0);
  return { api, listener, host, player };
}

const seconds = (events: PlayerEvent[]) => events.filter(([k]) => k === 'second').length;

describe('YouTubeEmbeddedPlayer', () => {
  beforeEach(() => void vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => void vi.useRealTimers());

  it('says the API cannot be reached after 8 s, and still makes the player when the API comes late', async () => {
    const api = new ScriptedApi();
    const listener = recordingListener();
    let arrive: (yt: YouTubeNamespace) => void = () => undefined;
    new YouTubeEmbeddedPlayer(
      document.createElement('div'),
      'dQw4w9WgXcQ',
      listener,
      () => new Promise((resolve) => (arrive = resolve)),
    );
    await vi.advanceTimersByTimeAsync(7999);
    expect(listener.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(listener.events).toEqual([['error', YOUTUBE_API_UNAVAILABLE]]);
    arrive(scriptedNamespace(api));
    await vi.advanceTimersByTimeAsync(0);
    api.fireReady();
    expect(listener.events.at(-1)).toEqual(['ready']);
  });

  it('creates the view with the game settings inside its host', async () => {
    const { api, host } = await createReady();
    expect(host.contains(api.element)).toBe(true);
    expect(api.options.videoId).toBe('dQw4w9WgXcQ');
    expect(api.options.playerVars).toMatchObject({
      controls: 0,
      start: 0,
      autoplay: 0,
      playsinline: 1,
    });
    expect(api.options).toMatchObject({ width: '100%', height: '100%' });
  });

  it('reports ready, state texts and the duration once it is known', async () => {
    const { api, listener } = await createReady();
    api.fireReady();
    api.fireState(-1);
    api.duration = 180.5;
    api.fireState(3);
    api.fireState(2);
    api.fireState(0);
    expect(listener.events.filter(([k]) => k !== 'second')).toEqual([
      ['ready'],
      ['state', 'UNSTARTED'],
      ['duration', 180.5],
      ['state', 'BUFFERING'],
      ['state', 'PAUSED'],
      ['state', 'ENDED'],
    ]);
  });

  it.each([
    [100, 'VIDEO_NOT_FOUND'],
    [150, 'NOT_EMBEDDABLE'],
    [999, 'UNKNOWN_ERROR_999'],
  ])('passes error %i on as %s', async (code, text) => {
    const { api, listener } = await createReady();
    api.fireError(code);
    expect(listener.events).toEqual([['error', text]]);
  });

  it('polls the position about every 100 ms only while playing', async () => {
    const { api, listener } = await createReady();
    api.fireReady();
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds(listener.events)).toBe(0);
    api.fireState(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds(listener.events)).toBeGreaterThanOrEqual(10);
    expect(seconds(listener.events)).toBeLessThanOrEqual(12);
    api.fireState(2);
    const afterPause = seconds(listener.events);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds(listener.events)).toBe(afterPause);
  });

  it('reports where playing resumes before the PLAYING state', async () => {
    const { api, listener, player } = await createReady();
    api.fireReady();
    await player.seekTo(42);
    listener.events.length = 0;
    api.time = 42;
    api.fireState(1);
    expect(listener.events.slice(0, 2)).toEqual([
      ['second', 42],
      ['state', 'PLAYING'],
    ]);
  });

  it('tells of a seek while playing, and its time follows the seek at once', async () => {
    const { api, listener, player } = await createReady();
    api.fireReady();
    api.fireState(1);
    await vi.advanceTimersByTimeAsync(1000);
    listener.events.length = 0;
    await player.seekTo(42);
    expect(listener.events).toEqual([['seek', 42]]);
    expect(api.calls).toContain('seek 42');
    await vi.advanceTimersByTimeAsync(500);
    expect(player.currentTime()).toBeCloseTo(42.5, 1);
  });

  it('resumes from where the pause left the video, not from the coarse reported time', async () => {
    const { api, listener, player } = await createReady();
    api.fireReady();
    api.fireState(1);
    const start = Date.now();
    for (let i = 0; i < 130; i++) {
      api.time = Math.floor(((Date.now() - start) / 1000) * 4) / 4;
      await vi.advanceTimersByTimeAsync(16);
    }
    const truePosition = (Date.now() - start) / 1000;
    await player.pause();
    api.fireState(2);
    listener.events.length = 0;
    await vi.advanceTimersByTimeAsync(5000);
    api.fireState(1);
    const [kind, position] = listener.events[0];
    expect(kind).toBe('second');
    expect(Math.abs((position as number) - truePosition)).toBeLessThan(0.02);
  });

  it('reports the start as the position when an ended video plays again', async () => {
    const { api, listener } = await createReady();
    api.fireReady();
    api.fireState(1);
    await vi.advanceTimersByTimeAsync(3000);
    api.fireState(0);
    listener.events.length = 0;
    api.fireState(1);
    expect(listener.events[0]).toEqual(['second', 0]);
  });

  it('holds a play before ready and sends it once the player is ready', async () => {
    const { api, player } = await createReady();
    let accepted = false;
    void player.play().then(() => (accepted = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(accepted).toBe(false);
    api.fireReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(accepted).toBe(true);
    expect(api.calls).toEqual(['play']);
  });

  it('sends play straight away once ready', async () => {
    const { api, player } = await createReady();
    api.fireReady();
    void player.play();
    expect(api.calls).toEqual(['play']);
  });

  it('refuses a malformed id without loading anything', async () => {
    const load = vi.fn();
    const listener = recordingListener();
    new YouTubeEmbeddedPlayer(document.createElement('div'), 'own:song-01', listener, load);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();
    expect(listener.events).toEqual([['error', 'INVALID_PARAMETER']]);
  });

  it('reports an API that cannot be loaded', async () => {
    const listener = recordingListener();
    new YouTubeEmbeddedPlayer(document.createElement('div'), 'dQw4w9WgXcQ', listener, () =>
      Promise.reject(new Error('offline')),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(listener.events).toEqual([['error', YOUTUBE_API_UNAVAILABLE]]);
  });

  it('stops polling, destroys the view and goes quiet when disposed', async () => {
    const { api, listener, host, player } = await createReady();
    api.fireReady();
    api.fireState(1);
    player.dispose();
    listener.events.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    api.fireState(2);
    expect(listener.events).toEqual([]);
    expect(api.calls).toContain('destroy');
    expect(host.children).toHaveLength(0);
  });

  it('plays at the nearest rate the video offers, its time going on at that rate', async () => {
    const { api, player } = await createReady();
    api.fireReady();
    await player.seekTo(10);
    api.time = 10;
    api.fireState(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await player.setPlaybackRate(0.6)).toBe(0.5);
    expect(api.calls).toContain('rate 0.5');
    await vi.advanceTimersByTimeAsync(2000);
    expect(player.currentTime()).toBeCloseTo(12, 1);
    api.rates = [];
    expect(await player.setPlaybackRate(0.5)).toBe(1);
  });
});
