import { isYoutubeVideoId } from '../songs';

const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);
// Paths whose next segment is the video id: /shorts/ID, /embed/ID, /live/ID, /v/ID.
const ID_PATH_PREFIXES = new Set(['shorts', 'embed', 'live', 'v']);

export const LINK_MESSAGES = {
  empty: 'Paste a YouTube link or a video id.',
  notYouTube:
    'This is not a YouTube link. Paste a link from youtube.com or youtu.be, or the video id.',
  noVideo: 'This YouTube link does not point at a video.',
  badId: 'A YouTube video id is 11 characters: letters, digits, "-" and "_".',
} as const;

export type LinkResult = { ok: true; videoId: string } | { ok: false; message: string };

/** The thumbnail the video platform serves for a video; the id is checked first. */
export function thumbnailUrl(videoId: string): string {
  if (!isYoutubeVideoId(videoId))
    throw new Error(`Not a YouTube video id: ${JSON.stringify(videoId)}`);
  return `https://i.ytimg.com/vi/${videoId}/default.jpg`;
}

/**
 * Reads the video id from a pasted watch, short, embed or youtu.be link, or from a bare id.
 * Whatever is pasted, the answer is either a checked id or a sentence for the user.
 */
export function parseYouTubeLink(input: string): LinkResult {
  const text = input.trim();
  if (text === '') return fail(LINK_MESSAGES.empty);
  if (!text.includes('/') && !text.includes('.')) {
    return isYoutubeVideoId(text) ? { ok: true, videoId: text } : fail(LINK_MESSAGES.badId);
  }
  const url = toUrl(text);
  if (!url) return fail(LINK_MESSAGES.notYouTube);
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  let candidate: string | null = null;
  if (SHORT_HOSTS.has(host)) {
    candidate = segments[0] ?? null;
  } else if (YOUTUBE_HOSTS.has(host)) {
    if (segments[0] === 'watch') candidate = url.searchParams.get('v');
    else if (segments.length >= 2 && ID_PATH_PREFIXES.has(segments[0])) candidate = segments[1];
  } else {
    return fail(LINK_MESSAGES.notYouTube);
  }
  if (candidate === null || candidate === '') return fail(LINK_MESSAGES.noVideo);
  return isYoutubeVideoId(candidate) ? { ok: true, videoId: candidate } : fail(LINK_MESSAGES.badId);
}

function toUrl(text: string): URL | null {
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

function fail(message: string): LinkResult {
  return { ok: false, message };
}
