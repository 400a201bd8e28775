import { useIonRouter } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import {
  cardQualities,
  DAILY_GOAL_MINUTES,
  nextOnPath,
  DailyGoalSetting,
  localDay,
  starsOf,
  streakOf,
  suggestNext,
  type DailyGoal,
  type MenuProgress,
  type PathSong,
  type Suggestion,
} from '../course';
import { platform } from '../platform';
import { gamePath } from '../routes';
import { warmUpPath } from '../warm_up_path';
import {
  courseSteps,
  isBuiltInSongId,
  loadCourse,
  stepName,
  type Course,
  type CourseStep,
  type Song,
} from '../songs';
import './continue_card.css';

export interface ContinueCardProps {
  /** The listed songs; the built-in ones in course order make the path. */
  songs: readonly Song[];
  progress: MenuProgress;
}

const stepLine = (step: CourseStep) => `${stepName(step)}: ${step.title}`;

function pathSongs(songs: readonly Song[], course: Course | null = null): PathSong[] {
  return songs
    .filter((song) => song.step !== null && isBuiltInSongId(song.youtubeId))
    .map((song) => ({
      youtubeId: song.youtubeId,
      title: song.title,
      difficulty: song.difficulty,
      step: song.step,
      qualities: course?.qualities(song) ?? [],
    }));
}

/** The course's qualities of each song, which the suggestions weigh once the path is walked. */
function useLoadedCourse(): Course | null {
  const [course, setCourse] = useState<Course | null>(null);
  useEffect(() => {
    let live = true;
    loadCourse().then(
      (loaded) => live && setCourse(loaded),
      (error: unknown) => console.log(`Loading the course failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  return course;
}

/** What the path suggests for the player's progress now, and the next step with its first song not yet completed. */
function useSuggestion(
  songs: readonly Song[],
  progress: MenuProgress,
): { suggestion: Suggestion | null; next: { step: CourseStep; song: PathSong } | null } {
  const course = useLoadedCourse();
  return useMemo(() => {
    const completed = new Set(progress.bestScores.keys());
    const stars = new Map(
      [...completed].map((id) => [
        id,
        starsOf({ completed: true, bestFirstTapShare: progress.firstTapShares.get(id) ?? null }),
      ]),
    );
    const path = pathSongs(songs, course);
    return {
      suggestion: suggestNext(courseSteps, path, {
        completed,
        stars,
        cards: progress.cards,
        warmUpsToday: progress.warmUpsToday,
        now: progress.readAt,
      }),
      next: nextOnPath(courseSteps, path, completed),
    };
  }, [songs, progress, course]);
}

/**
 * The top of the menu: where the path goes next (the cards due, a step's warm-up, or the next
 * step's first song not yet completed), and the daily goal with its streak.
 */
export default function ContinueCard({ songs, progress }: ContinueCardProps) {
  const router = useIonRouter();
  const { suggestion, next } = useSuggestion(songs, progress);
  return (
    <section className="continue-card" aria-label="Continue">
      <h2 className="continue-card-title">Continue</h2>
      {suggestion && (
        <SuggestionView
          suggestion={suggestion}
          open={(path) => router.push(path)}
          nextSong={next?.song}
        />
      )}
      <DailyGoalLine progress={progress} />
    </section>
  );
}

function SuggestionView({
  suggestion,
  open,
  nextSong,
}: {
  suggestion: Suggestion;
  open: (path: string) => void;
  nextSong: PathSong | undefined;
}) {
  // The way on stays named when something comes first, and can be taken at once.
  const skip = nextSong && (
    <button
      type="button"
      className="continue-card-skip"
      onClick={() => open(gamePath(nextSong.youtubeId))}
    >
      {`Or play ${nextSong.title}`}
    </button>
  );
  if (suggestion.kind === 'weakSpots') {
    const qualities = [...new Set(suggestion.cardIds.flatMap(cardQualities))];
    return (
      <div className="continue-card-body">
        <p className="continue-card-line">{`Due for a review: ${qualities.join(', ')}`}</p>
        <button
          type="button"
          className="continue-card-action"
          onClick={() => open(warmUpPath(null))}
        >
          Train my weak spots
        </button>
        {skip}
      </div>
    );
  }
  if (suggestion.kind === 'warmUp') {
    const { step } = suggestion;
    return (
      <div className="continue-card-body">
        <p className="continue-card-step">{stepLine(step)}</p>
        <p className="continue-card-line">{`First a one-minute warm-up: ${step.introduces.join(' and ')}`}</p>
        <button
          type="button"
          className="continue-card-action"
          onClick={() => open(warmUpPath(step, nextSong?.youtubeId ?? null))}
        >
          Warm up
        </button>
        {skip}
      </div>
    );
  }
  const { step, song } = suggestion;
  return (
    <div className="continue-card-body">
      <p className="continue-card-step">
        {step ? stepLine(step) : 'Every step played: raise your stars'}
      </p>
      <button
        type="button"
        className="continue-card-action"
        onClick={() => open(gamePath(song.youtubeId))}
      >
        {`Play ${song.title}`}
      </button>
    </div>
  );
}

const MINUTE_MS = 60_000;

/** The daily goal: chosen once here, then today's minutes against it and the streak of days met. */
function DailyGoalLine({ progress }: { progress: MenuProgress }) {
  const setting = useMemo(() => new DailyGoalSetting(platform().keyValueStore), []);
  const [goal, setGoal] = useState<DailyGoal | null | 'loading'>('loading');
  useEffect(() => {
    let live = true;
    setting.read().then(
      (read) => live && setGoal(read),
      (error: unknown) => {
        console.log(`Daily goal unreadable: ${String(error)}`);
        if (live) setGoal(null);
      },
    );
    return () => {
      live = false;
    };
  }, [setting]);
  if (goal === 'loading') return null;
  if (goal === null)
    return (
      <div className="continue-card-goal" role="group" aria-label="Daily goal">
        <span>Set a daily goal:</span>
        {DAILY_GOAL_MINUTES.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className="continue-card-chip"
            onClick={() => {
              setGoal(minutes);
              setting
                .write(minutes)
                .catch((error: unknown) => console.log(`Daily goal not kept: ${String(error)}`));
            }}
          >
            {`${minutes} min`}
          </button>
        ))}
      </div>
    );
  const today = localDay(progress.readAt);
  const minutes = Math.floor((progress.play.get(today) ?? 0) / MINUTE_MS);
  const streak = streakOf(progress.play, goal, today);
  return (
    <p className="continue-card-goal" role="status" aria-label="Daily goal">
      {`Today: ${Math.min(minutes, goal)} of ${goal} min${minutes >= goal ? ' ✓' : ''} · Streak: ${streak} ${streak === 1 ? 'day' : 'days'}`}
    </p>
  );
}
