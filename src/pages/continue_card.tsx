import type { DailyGoal, MenuProgress } from '../course';
import type { Course, Song } from '../songs';
import { SuggestionView } from './continue_suggestion_view';
import { DailyGoalLine } from './daily_goal_line';
import { useSuggestion } from './use_continue_suggestion';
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
      {suggestion && <SuggestionView suggestion={suggestion} open={open} nextSong={next?.song} />}
      <DailyGoalLine progress={progress} goal={goal} onChoose={onChooseGoal} />
    </section>
  );
}
