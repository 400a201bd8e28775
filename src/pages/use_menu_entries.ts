import { useMemo } from 'react';
import type { MenuProgress } from '../course';
import type { Song, SongFilter } from '../songs';
import { pathEntries } from './menu_path';
import { songEntries, type PathEntry } from './song_entries';

export interface MenuEntries {
  /** The songs found that the filters let through. */
  shown: readonly Song[];
  /** Whether the list follows the course under its steps' headings (no search, no filter). */
  onPath: boolean;
  entries: PathEntry[];
}

/**
 * The list's entries: the full list in course order under its steps' headings; a search or a
 * filter lists songs only. "Not played yet" counts a song as played once it has a best score.
 */
export function useMenuEntries(
  found: readonly Song[],
  filter: SongFilter,
  progress: MenuProgress,
  text: string,
): MenuEntries {
  const played = progress.bestScores;
  const shown = useMemo(
    () => (filter.isEmpty ? found : found.filter((song) => filter.matches(song, played))),
    [found, filter, played],
  );
  const onPath = text.trim() === '' && filter.isEmpty;
  const entries = useMemo(() => (onPath ? pathEntries(shown) : songEntries(shown)), [onPath, shown]);
  return { shown, onPath, entries };
}
