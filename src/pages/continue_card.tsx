import { useMemo } from 'react';
import {
  cardQualities,
  nextOnPath,
  starsOf,
  suggestNext,
  type DailyGoal,
  type MenuProgress,
  type PathSong,
  type Suggestion,
} from '../course';
import { gamePath } from '../routes';
import { warmUpPath } from '../warm_up_path';
import {
  courseSteps,
  isBuiltInSongId,
  stepName,
  type Course,
  type CourseStep,
  type Song,
} from '../songs';
import { DailyGoalLine } from './daily_goal_line';
import './continue_card.css';

export interface ContinueCardProps {
  /** The listed songs; the built-in ones in course order make the path. */
  songs: readonly Song[];
  progress: MenuProgress;
  /** The course's qualities of each song, which the suggestions weigh once the path is walked. */
  course: Course;
  /** The daily goal; null until one is chosen. */
  goal: DailyGoal | null;
  onChooseGoal: (goal: DailyGoal) => void;
  /** Opens a page of the app. */
  open: (path: string) => void;
}

const stepLine = (step: CourseStep) => `${stepName(step)}: ${step.title}`;

function pathSongs(songs: readonly Song[], course: Course): PathSong[] {
  return songs
    .filter((song) => song.step !== null && isBuiltInSongId(song.youtubeId))
    .map((song) => ({
      youtubeId: song.youtubeId,
      title: song.title,
      difficulty: song.difficulty,
      step: song.step,
      qualities: course.qualities(song),
    }));
}

/** What the path suggests for the player's progress now, and the next step with its first song not yet completed. */
function useSuggestion(
  songs: readonly Song[],
  progress: MenuProgress,
  course: Course,
): { suggestion: Suggestion | null; next: { step: CourseStep; song: PathSong } | null } {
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
export function ContinueCard({
  songs,
  progress,
  course,
  goal,
  onChooseGoal,
  open,
}: ContinueCardProps) {
  const { suggestion, next } = useSuggestion(songs, progress, course);
  return (
    <section className="continue-card" aria-label="Continue">
      <h2 className="continue-card-title">Continue</h2>
      {suggestion && (
        <SuggestionView
          suggestion={suggestion}
          open={open}
          nextSong={next?.song}
        />
      )}
      <DailyGoalLine progress={progress} goal={goal} onChoose={onChooseGoal} />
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
