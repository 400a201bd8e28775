/** The route of a song's game page. */
export const GAME_ROUTE = '/game/:youtubeId/play';

/**
 * The address of a song's game page. The id is encoded because our own songs' ids may hold any
 * character, and a last segment without a dot keeps web hosts from taking "md.03.paxis" for a
 * file name when the page is reloaded.
 */
export function gamePath(youtubeId: string): string {
  return `/game/${encodeURIComponent(youtubeId)}/play`;
}
