import { dueCardIds } from '../course';
import { IonSpinner } from '../ionic_elements';
import { AccuracyList, ConfusionList, TimingHistogram } from './progress_figures_view';
import { PathStars, QualityTrendList, StreakStrip } from './course_progress_view';
import { ScoreHistory } from './score_history';
import { useStoredProgress } from './use_stored_progress';
import { WeakSpotsButton } from './weak_spots_button';
import './progress_page.css';

export interface ProgressPageProps {
  /** Opens the game page of a song (the drill just built). */
  onPlaySong: (youtubeId: string) => void;
  /** Opens another page of the app: the warm-up of the weak spots due. */
  onOpenPath: (path: string) => void;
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
