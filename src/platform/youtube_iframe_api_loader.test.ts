import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { YouTubeApiWindow, YouTubeNamespace } from './youtube_iframe_api';
import {
  loadYouTubeIframeApi,
  resetYouTubeIframeApiLoaderForTests,
  youtubeIframeApiUrl,
} from './youtube_iframe_api_loader';

const fakeNamespace = { Player: function () {} } as unknown as YouTubeNamespace;

function testWindow(): YouTubeApiWindow {
  return {
    document,
    setTimeout: (h, ms) => setTimeout(h, ms) as unknown as number,
    clearTimeout: (id) => clearTimeout(id),
  };
}

function apiScripts() {
  return [...document.head.querySelectorAll('script')].filter((s) => s.src === youtubeIframeApiUrl);
}

describe('loadYouTubeIframeApi', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetYouTubeIframeApiLoaderForTests();
    document.head.innerHTML = '';
  });
  afterEach(() => void vi.useRealTimers());

  it('adds the script once and gives every caller the same promise', async () => {
    const win = testWindow();
    const first = loadYouTubeIframeApi(win, 1000);
    const second = loadYouTubeIframeApi(win, 1000);
    expect(second).toBe(first);
    expect(apiScripts()).toHaveLength(1);
    win.YT = fakeNamespace;
    win.onYouTubeIframeAPIReady!();
    await expect(first).resolves.toBe(fakeNamespace);
  });

  it('keeps an earlier ready callback working', async () => {
    const win = testWindow();
    const earlier = vi.fn();
    win.onYouTubeIframeAPIReady = earlier;
    const loading = loadYouTubeIframeApi(win, 1000);
    win.YT = fakeNamespace;
    win.onYouTubeIframeAPIReady!();
    await expect(loading).resolves.toBe(fakeNamespace);
    expect(earlier).toHaveBeenCalledOnce();
  });

  it('answers at once when the API is already on the page', async () => {
    const win = testWindow();
    win.YT = fakeNamespace;
    await expect(loadYouTubeIframeApi(win, 1000)).resolves.toBe(fakeNamespace);
    expect(apiScripts()).toHaveLength(0);
  });

  it('gives up after the timeout and tries again on the next call', async () => {
    const win = testWindow();
    const loading = loadYouTubeIframeApi(win, 1000);
    const failure = expect(loading).rejects.toThrow('did not load in time');
    await vi.advanceTimersByTimeAsync(1000);
    await failure;
    expect(loadYouTubeIframeApi(win, 1000)).not.toBe(loading);
    expect(apiScripts()).toHaveLength(2);
  });

  it('fails when the script cannot be fetched', async () => {
    const win = testWindow();
    const loading = loadYouTubeIframeApi(win, 1000);
    apiScripts()[0].onerror!(new Event('error'));
    await expect(loading).rejects.toThrow('could not be loaded');
  });
});
