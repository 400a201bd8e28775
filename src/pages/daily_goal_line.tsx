import {
  DAILY_GOAL_MINUTES,
  localDay,
  streakOf,
  type DailyGoal,
  type MenuProgress,
} from '../course';

const MINUTE_MS = 60_000;

export interface DailyGoalLineProps {
  progress: MenuProgress;
  /** The goal chosen; null until one is. */
  goal: DailyGoal | null;
  onChoose: (goal: DailyGoal) => void;
}

/** The daily goal: chosen once here, then today's minutes against it and the streak of days met. */
export function DailyGoalLine({ progress, goal, onChoose }: DailyGoalLineProps) {
  if (goal === null)
    return (
      <div className="continue-card-goal" role="group" aria-label="Daily goal">
        <span>Set a daily goal:</span>
        {DAILY_GOAL_MINUTES.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className="continue-card-chip"
            onClick={() => onChoose(minutes)}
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
