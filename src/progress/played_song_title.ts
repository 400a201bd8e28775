import type { Song } from '../songs';
import type { PlayedSong } from '../tap_stats';

const DAY = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });

/**
 * The name of a played song: its title, or, for a song deleted with its scores kept, when it was
 * last played. Never its id, which means nothing to the player.
 */
export function playedSongTitle(
  youtubeId: string,
  played: readonly PlayedSong[],
  find: (id: string) => Song | null,
): string {
  const found = find(youtubeId);
  if (found) return found.title;
  const lastPlayed = played.find((song) => song.youtubeId === youtubeId)?.lastPlayed;
  return lastPlayed === undefined
    ? 'A deleted song'
    : `A deleted song, last played ${DAY.format(lastPlayed)}`;
}
