import { useEffect, useRef, useState } from 'react';
import type { MenuProgress, QualityTrend, RecentRun } from '../course';
import type { Song } from '../songs';
import { progressFigures, type ProgressFigures } from '../tap_stats';
import {
  keptProgress,
  knownProgress,
  loadProgress,
  songFinder,
  songFinderAtOnce,
  type StoredProgress,
} from './load_progress';

/** What the page shows of the course: stars, minutes per day, and each quality's trend. */
interface CourseFigures {
  progress: MenuProgress;
  trends: QualityTrend[];
}

type Ready = {
  state: 'ready';
  figures: ProgressFigures;
  course: CourseFigures;
  runs: RecentRun[];
  find: (id: string) => Song | null;
};

export type Loaded = { state: 'loading' } | { state: 'failed'; message: string } | Ready;

function readyOf(stored: StoredProgress, find: (id: string) => Song | null): Ready {
  const { runs, counts, trends, progress } = stored;
  return {
    state: 'ready',
    figures: progressFigures(counts),
    course: { progress, trends },
    runs,
    find,
  };
}

/** The kept figures as ready to draw, when every song they name is known without the database. */
function keptReady(kept: StoredProgress | null): Ready | null {
  const find = kept && songFinderAtOnce(kept.runs.map((run) => run.youtubeId));
  return kept && find ? readyOf(kept, find) : null;
}

/**
 * The page's figures: those kept in the settings at once (in the first frame when this run has
 * read them already), then the database's own.
 */
export function useStoredProgress(): Loaded {
  const [loaded, setLoaded] = useState<Loaded>(
    () => keptReady(knownProgress()) ?? { state: 'loading' },
  );
  const shownFirst = useRef(loaded.state === 'ready');
  useEffect(() => {
    let current = true;
    let shown = shownFirst.current;
    void (async () => {
      if (!shown) {
        const kept = await keptProgress().catch((error: unknown) => {
          console.log(`The Progress summary unreadable: ${String(error)}`);
          return null;
        });
        const ready = keptReady(kept);
        if (current && ready) {
          shown = true;
          setLoaded(ready);
        }
      }
      try {
        const stored = await loadProgress();
        const find = await songFinder(stored.runs.map((run) => run.youtubeId));
        if (current) setLoaded(readyOf(stored, find));
      } catch (error) {
        console.log(`Progress not read: ${String(error)}`);
        // Figures already shown stay; the storage's own notice tells why they are not renewed.
        if (current && !shown)
          setLoaded({ state: 'failed', message: 'Your stored games could not be read.' });
      }
    })();
    return () => {
      current = false;
    };
  }, []);
  return loaded;
}
