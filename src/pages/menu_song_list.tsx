import { memo, Suspense, useEffect } from 'react';
import { starsOf, type MenuProgress } from '../course';
import { lazyPart, PartBoundary } from '../part_loading';
import type { Course, Song, SongService } from '../songs';
import { afterFirstPaint } from '../user_songs';
import { Spinner } from '../widgets';
import { StepHeading } from './menu_path';
import { SongCard } from './song_card';
import { entriesUpTo, type PathEntry } from './song_entries';

// The empty list's texts, the nearest title and the promotion card come after the first card,
// fetched ahead once the menu has painted.
const loadNoHits = () => import('./menu_no_hits');
const MenuNoHits = lazyPart(() => loadNoHits().then((module) => ({ default: module.MenuNoHits })));

/** A song's stars from the progress: a completed game, then its share of right first taps. */
function starsFor(progress: MenuProgress, youtubeId: string): number {
  return starsOf({
    completed: progress.bestScores.has(youtubeId),
    bestFirstTapShare: progress.firstTapShares.get(youtubeId) ?? null,
  });
}

/** One entry of the list; a keystroke redraws only the entries that come or go. */
const SongListItem = memo(function SongListItem({
  song,
  open,
  course,
  best,
  stars,
}: {
  song: Song;
  open: (youtubeId: string) => void;
  course: Course;
  best: number | null;
  stars: number;
}) {
  return (
    <div role="listitem">
      <SongCard
        song={song}
        onTap={() => open(song.youtubeId)}
        course={course}
        best={best}
        stars={stars}
      />
    </div>
  );
});

export interface MenuSongListProps {
  service: SongService;
  /** The songs the search found. */
  found: readonly Song[];
  /** How many of them the filters let through. */
  shown: number;
  /** The list's songs and headings. */
  entries: readonly PathEntry[];
  /** How many songs to draw. */
  windowSize: number;
  progress: MenuProgress;
  course: Course;
  searchTerm: string | null;
  onSearch: (term: string) => void;
  onClearFilters: () => void;
  openGame: (youtubeId: string) => void;
}

/** The songs under their steps' headings, or what to say when none is found or none is let through. */
export function MenuSongList(props: MenuSongListProps) {
  const { service, found, shown, entries, windowSize, progress, course, openGame } = props;
  useEffect(() => afterFirstPaint(() => void loadNoHits()), []);
  return (
    <div className="menu-songs" role="list" aria-label="Songs">
      {found.length === 0 ? (
        <div role="listitem">
          <PartBoundary>
            <Suspense fallback={<Spinner className="menu-list-loading" />}>
              <MenuNoHits service={service} searchTerm={props.searchTerm} onSearch={props.onSearch} />
            </Suspense>
          </PartBoundary>
        </div>
      ) : shown === 0 ? (
        <div role="listitem" className="menu-no-filter-match">
          <span>No song matches the chosen filters.</span>
          <button type="button" onClick={props.onClearFilters}>
            Clear filters
          </button>
        </div>
      ) : (
        entriesUpTo(entries, windowSize).map((entry) =>
          entry.kind === 'heading' ? (
            <StepHeading key={entry.key} step={entry.step} />
          ) : (
            <SongListItem
              key={entry.key}
              song={entry.song}
              open={openGame}
              course={course}
              best={progress.bestScores.get(entry.key) ?? null}
              stars={starsFor(progress, entry.key)}
            />
          ),
        )
      )}
    </div>
  );
}
