import { checkYoutubeVideoId } from './songs';

/** The route patterns the router matches; every address the app builds fits one of them. */
export const MENU_ROUTE = '/';
export const ABOUT_ROUTE = '/about';
export const PROGRESS_ROUTE = '/progress';
export const GAME_ROUTE = '/game/:youtubeId/play';
/** The guided round that shows a new player how to play. */
export const HOW_TO_PLAY_ROUTE = '/how-to-play';
/** The warm-up before a step's songs, and the one of the player's weak spots. */
export const WARM_UP_STEP_ROUTE = '/warm-up/:level/:step';
export const WEAK_SPOTS_ROUTE = '/warm-up/weak-spots';

/** The preview of a song someone shared as a link. */
export const SONG_LINK_ROUTE = '/import';

/**
 * The address of a song's game page. The id is encoded because our own songs' ids may hold any
 * character, and a last segment without a dot keeps web hosts from taking "md.03.paxis" for a
 * file name when the page is reloaded.
 */
export function gamePath(youtubeId: string): string {
  return `/game/${encodeURIComponent(youtubeId)}/play`;
}

/** The route patterns of the pages of user songs. */
export const userSongRoutes = {
  list: '/my-songs',
  add: '/my-songs/new',
  fromAudioFile: '/my-songs/from-audio-file',
  latency: '/my-songs/latency',
  record: '/my-songs/record/:youtubeId',
  edit: '/my-songs/edit/:youtubeId',
} as const;

/** The addresses of the pages of user songs; ids are checked before they become part of one. */
export const userSongPaths = {
  list: userSongRoutes.list,
  add: userSongRoutes.add,
  fromAudioFile: userSongRoutes.fromAudioFile,
  latency: userSongRoutes.latency,
  record: (youtubeId: string) => `/my-songs/record/${checkYoutubeVideoId(youtubeId)}`,
  edit: (youtubeId: string) => `/my-songs/edit/${checkYoutubeVideoId(youtubeId)}`,
} as const;
