import { SONG_LINK_ROUTE } from '../routes';

/** How a song link's fragment begins: the preview's route, then the payload's fields. */
export const HASH_PREFIX = `#${SONG_LINK_ROUTE}?`;

/** The app's own path for the preview of a link's song, taken from the address's fragment; null for any other. */
export function previewPathOfHash(hash: string): string | null {
  return hash.startsWith(HASH_PREFIX) ? hash.slice(1) : null;
}

/**
 * Sends the app to the preview of a shared song whenever its address holds a song link: at
 * start, and when a link is pasted into the address bar of the app's own tab, which changes
 * only the fragment. The router hears of the new path as of a step through the history.
 */
export function followSongLinks(target: Window): void {
  const follow = () => {
    const path = previewPathOfHash(target.location.hash);
    if (!path) return;
    target.history.replaceState(null, '', path);
    target.dispatchEvent(new PopStateEvent('popstate'));
  };
  follow();
  target.addEventListener('hashchange', follow);
}
