import type { CourseStep, Song } from '../songs';

/** One entry of the menu's list: a step's heading or a song. */
export type PathEntry =
  { kind: 'heading'; key: string; step: CourseStep } | { kind: 'song'; key: string; song: Song };

/** The list without headings, as a search or the filters show it, and the full list until its steps load. */
export function songEntries(songs: readonly Song[]): PathEntry[] {
  return songs.map((song) => ({ kind: 'song', key: song.youtubeId, song }));
}
