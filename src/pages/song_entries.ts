import type { CourseStep, Song } from '../songs';

/** One entry of the menu's list: a step's heading or a song. */
export type PathEntry =
  { kind: 'heading'; key: string; step: CourseStep } | { kind: 'song'; key: string; song: Song };

/** The list without headings, as a search or the filters show it, and the full list until its steps load. */
export function songEntries(songs: readonly Song[]): PathEntry[] {
  return songs.map((song) => ({ kind: 'song', key: song.youtubeId, song }));
}

/** The entries up to the `songs`-th song: a window of the list counts songs, each with its heading. */
export function entriesUpTo(entries: readonly PathEntry[], songs: number): PathEntry[] {
  const shown: PathEntry[] = [];
  let count = 0;
  for (const entry of entries) {
    if (entry.kind === 'song' && (count += 1) > songs) break;
    shown.push(entry);
  }
  return shown;
}
