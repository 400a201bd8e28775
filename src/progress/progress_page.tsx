import { useCallback, useEffect, useRef, useState } from 'react';
import { dueCardIds, type MenuProgress, type QualityTrend, type RecentRun } from '../course';
import { warmUpPath } from '../warm_up_path';
import type { Song } from '../songs';
import { MyRaisedButton } from '../widgets';
import { progressFigures, type PlayedSong, type ProgressFigures } from '../tap_stats';
import {
  keptProgress,
  knownProgress,
  loadProgress,
  songFinder,
  songFinderAtOnce,
  type StoredProgress,
} from './load_progress';
import { AccuracyList, ConfusionList, TimingHistogram } from './progress_figures_view';
import { PathStars, QualityTrendList, StreakStrip } from './course_progress_view';
import { runText, ScoreHistoryChart } from './score_history_chart';
import { makeWeakSpotsDrill } from './weak_spots_drill';
import { playedSongTitle } from './played_song_title';
import { IonSpinner } from '../ionic_elements';
import './progress_page.css';

export interface ProgressPageProps {
  /** Opens the game page of a song (the drill just built). */
  onPlaySong: (youtubeId: string) => void;
  /** Opens another page of the app: the warm-up of the weak spots due. */
  onOpenPath: (path: string) => void;
}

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

type Loaded = { state: 'loading' } | { state: 'failed'; message: string } | Ready;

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
function useStoredProgress(): Loaded {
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

/** The player's progress: the streak, the path, scores, accuracy per quality, confusions, timing, and the weak spots. */
export function ProgressPage({ onPlaySong, onOpenPath }: ProgressPageProps) {
  const loaded = useStoredProgress();

  if (loaded.state === 'loading')
    return (
      <div className="progress-loading">
        <IonSpinner name="crescent" aria-label="Reading your games" />
      </div>
    );
  if (loaded.state === 'failed')
    return (
      <p className="progress-page progress-empty" role="alert">
        {loaded.message}
      </p>
    );
  const { figures, course, runs, find } = loaded;
  const due = dueCardIds(course.progress.cards, course.progress.readAt);
  return (
    <div className="progress-page">
      <section aria-labelledby="progress-streak">
        <h2 id="progress-streak">Daily goal</h2>
        <StreakStrip progress={course.progress} />
      </section>
      <section aria-labelledby="progress-history">
        <h2 id="progress-history">Score history</h2>
        <ScoreHistory runs={runs} songs={figures.songs} find={find} />
      </section>
      <section aria-labelledby="progress-trend">
        <h2 id="progress-trend">Accuracy by chord quality</h2>
        <QualityTrendList trends={course.trends} />
        <p className="progress-note">Every game so far:</p>
        <AccuracyList accuracy={figures.accuracy} />
      </section>
      <section aria-labelledby="progress-path">
        <h2 id="progress-path">The path</h2>
        <PathStars progress={course.progress} />
      </section>
      <section aria-labelledby="progress-confusions">
        <h2 id="progress-confusions">Chords confused most</h2>
        <ConfusionList confusions={figures.confusions} />
      </section>
      <section aria-labelledby="progress-timing">
        <h2 id="progress-timing">Timing of right taps</h2>
        <TimingHistogram buckets={figures.timing} />
      </section>
      <section aria-labelledby="progress-drill">
        <h2 id="progress-drill">Weak spots</h2>
        <WeakSpotsButton onPlaySong={onPlaySong} onOpenPath={onOpenPath} due={due.length} />
      </section>
    </div>
  );
}

/** How many of the latest games are named under the chart. */
const RUNS_LISTED = 5;

function ScoreHistory({
  runs,
  songs,
  find,
}: {
  runs: RecentRun[];
  songs: PlayedSong[];
  find: (id: string) => Song | null;
}) {
  if (runs.length === 0)
    return <p className="progress-empty">Play a song to see your games here.</p>;
  const title = (songId: string) => playedSongTitle(songId, songs, find);
  return (
    <>
      <ScoreHistoryChart runs={runs} title={title} />
      <ul className="progress-runs" aria-label="Latest games">
        {runs
          .slice(-RUNS_LISTED)
          .reverse()
          .map((run) => (
            <li key={`${run.endedAt} ${run.youtubeId}`}>
              {`${new Date(run.endedAt).toLocaleDateString('en-US', { month: 'short', day: 'numeric' })} · ${title(run.youtubeId)}: ${runText(run)}`}
            </li>
          ))}
      </ul>
    </>
  );
}

function WeakSpotsButton({ onPlaySong, onOpenPath, due }: ProgressPageProps & { due: number }) {
  const [state, setState] = useState<'idle' | 'building' | 'nothing' | 'failed'>('idle');
  const build = useCallback(async () => {
    // The cards due come first, in a warm-up; the drill of missed changes follows it.
    if (due > 0) {
      onOpenPath(warmUpPath(null));
      return;
    }
    setState('building');
    try {
      const id = await makeWeakSpotsDrill();
      if (id === null) {
        setState('nothing');
        return;
      }
      setState('idle');
      onPlaySong(id);
    } catch (error) {
      console.log(`Drill not built: ${String(error)}`);
      setState('failed');
    }
  }, [onPlaySong, onOpenPath, due]);
  return (
    <div className="progress-drill">
      <p className="progress-note">
        {due > 0
          ? `First the sounds due for a review (${due} ${due === 1 ? 'card' : 'cards'}), then a backing track of the chord changes you miss most.`
          : 'A backing track of the chord changes you miss most, in the key and tempo of the song you missed them in.'}
      </p>
      {state === 'building' ? (
        <IonSpinner name="crescent" aria-label="Building the drill" />
      ) : (
        <MyRaisedButton
          label="Train my weak spots"
          onPressed={() => void build()}
          color="#2196f3"
          labelColor="#ffffff"
        />
      )}
      {state === 'nothing' && (
        <p className="progress-empty" role="status">
          No missed chord changes yet: play a few songs first.
        </p>
      )}
      {state === 'failed' && (
        <p className="progress-empty" role="alert">
          The drill could not be made. Please try again.
        </p>
      )}
    </div>
  );
}
