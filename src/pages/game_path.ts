/** The address of a song's game page; the id is encoded because our own songs' ids may hold any character. */
export function gamePath(youtubeId: string): string {
  return `/game/${encodeURIComponent(youtubeId)}`;
}
