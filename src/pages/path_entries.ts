import {
  courseSteps,
  isBuiltInSongId,
  stepKey,
  stepOf,
  type CourseStep,
  type Song,
} from '../songs';

/** One entry of the menu's list: a step's heading or a song. */
export type PathEntry =
  { kind: 'heading'; key: string; step: CourseStep } | { kind: 'song'; key: string; song: Song };

/**
 * The full list as the course leads through it: each step's heading before its built-in songs (the
 * list already comes in course order), the player's own songs after them without a heading.
 */
export function pathEntries(
  songs: readonly Song[],
  steps: readonly CourseStep[] = courseSteps,
): PathEntry[] {
  const entries: PathEntry[] = [];
  let current: string | null = null;
  for (const song of songs) {
    const step = isBuiltInSongId(song.youtubeId) ? stepOf(song, steps) : null;
    if (step && stepKey(step) !== current) {
      current = stepKey(step);
      entries.push({ kind: 'heading', key: `step ${current}`, step });
    } else if (!step) {
      current = null;
    }
    entries.push({ kind: 'song', key: song.youtubeId, song });
  }
  return entries;
}

/** The list without headings, as a search or the filters show it. */
export function songEntries(songs: readonly Song[]): PathEntry[] {
  return songs.map((song) => ({ kind: 'song', key: song.youtubeId, song }));
}
