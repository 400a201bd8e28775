import type { YouTubeApiWindow, YouTubeNamespace } from './youtube_iframe_api';

export const youtubeIframeApiUrl = 'https://www.youtube.com/iframe_api';

/** Offline, the script request can hang for a long time; the player gives up after this. */
export const youtubeApiTimeoutMs = 8000;

let pending: Promise<YouTubeNamespace> | null = null;

function loadedApi(win: YouTubeApiWindow): YouTubeNamespace | null {
  return typeof win.YT?.Player === 'function' ? (win.YT as YouTubeNamespace) : null;
}

/**
 * Loads the IFrame Player API once per page; every player waits on the same promise. A failed or timed-out load
 * is forgotten, so a later player tries again (the connection may be back).
 */
export function loadYouTubeIframeApi(
  win: YouTubeApiWindow = window as unknown as YouTubeApiWindow,
  timeoutMs = youtubeApiTimeoutMs,
): Promise<YouTubeNamespace> {
  const ready = loadedApi(win);
  if (ready) return Promise.resolve(ready);
  if (pending) return pending;
  const attempt = new Promise<YouTubeNamespace>((resolve, reject) => {
    const fail = (message: string) => {
      win.clearTimeout(timer);
      if (pending === attempt) pending = null;
      reject(new Error(message));
    };
    const timer = win.setTimeout(() => fail('The YouTube player did not load in time'), timeoutMs);
    // Someone else on the page may have set the callback before us; both are called.
    const earlier = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      win.clearTimeout(timer);
      earlier?.();
      const api = loadedApi(win);
      if (api) resolve(api);
      else fail('The YouTube player script loaded without its player');
    };
    const script = win.document.createElement('script');
    script.src = youtubeIframeApiUrl;
    script.async = true;
    script.onerror = () => fail('The YouTube player could not be loaded');
    win.document.head.appendChild(script);
  });
  pending = attempt;
  return attempt;
}

/** Tests start every case with no load in flight. */
export function resetYouTubeIframeApiLoaderForTests(): void {
  pending = null;
}
