import { useEffect, useMemo, useState } from 'react';
import {
  DAILY_GOAL_MINUTES,
  DailyGoalSetting,
  dayStrip,
  localDay,
  starsOf,
  streakOf,
  type DailyGoal,
  type MenuProgress,
  type QualityTrend,
} from '../course';
import { platform } from '../platform';
import { courseSteps, isBuiltInSongId, SongService, stepName, stepOf } from '../songs';

const DEFAULT_GOAL: DailyGoal = 10;
/** When the daily reminder comes, local time. */
const REMINDER_HOUR = 19;
const REMINDER_TEXT = {
  title: 'Melodrill',
  body: 'A few minutes of ear training keep your streak going.',
};

const percent = ({ right, total }: { right: number; total: number }) =>
  total > 0 ? `${Math.round((100 * right) / total)}%` : '–';

/** Each quality's share of right answers in the last ten games, against the ten before. */
export function QualityTrendList({ trends }: { trends: readonly QualityTrend[] }) {
  if (trends.length === 0)
    return <p className="progress-empty">No games with chord changes yet.</p>;
  return (
    <ul className="progress-list" aria-label="Accuracy, last ten games against the ten before">
      {trends.map(({ quality, recent, before }) => (
        <li key={quality}>
          {`${quality}: ${percent(recent)} in the last ten games` +
            (before.total > 0 ? `, ${percent(before)} in the ten before` : '')}
        </li>
      ))}
    </ul>
  );
}

/** The course's steps, each with the stars of its songs. */
export function PathStars({ progress }: { progress: MenuProgress }) {
  const songs = useMemo(
    () => SongService.getSongs().filter((song) => isBuiltInSongId(song.youtubeId)),
    [],
  );
  return (
    <ol className="progress-path" aria-label="The path">
      {courseSteps.map((step) => {
        const ofStep = songs.filter((song) => stepOf(song) === step);
        const stars = ofStep.map((song) =>
          starsOf({
            completed: progress.bestScores.has(song.youtubeId),
            bestFirstTapShare: progress.firstTapShares.get(song.youtubeId) ?? null,
          }),
        );
        const earned = stars.reduce<number>((sum, n) => sum + n, 0);
        return (
          <li key={`${step.level} ${step.number}`} className="progress-path-step">
            <span>{`${stepName(step)}: ${step.title}`}</span>
            <span
              className="progress-path-stars"
              aria-label={`${earned} of ${3 * ofStep.length} stars`}
            >
              {stars.map((n) => '★'.repeat(n) + '☆'.repeat(3 - n)).join(' ')}
            </span>
          </li>
        );
      })}
    </ol>
  );
}

/** The daily goal, the streak and the last 30 days, with the reminder where the device offers one. */
export function StreakStrip({ progress }: { progress: MenuProgress }) {
  const setting = useMemo(() => new DailyGoalSetting(platform().keyValueStore), []);
  const [goal, setGoal] = useState<DailyGoal>(DEFAULT_GOAL);
  const [chosen, setChosen] = useState(false);
  useEffect(() => {
    let live = true;
    setting.read().then(
      (read) => {
        if (live && read !== null) {
          setGoal(read);
          setChosen(true);
        }
      },
      (error: unknown) => console.log(`Daily goal unreadable: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [setting]);
  const today = localDay(progress.readAt);
  const days = dayStrip(progress.play, goal, today);
  const streak = streakOf(progress.play, goal, today);
  const choose = (minutes: DailyGoal) => {
    setGoal(minutes);
    setChosen(true);
    setting
      .write(minutes)
      .catch((error: unknown) => console.log(`Daily goal not kept: ${String(error)}`));
  };
  return (
    <div className="progress-streak">
      <p role="status" aria-label="Streak">
        {`Streak: ${streak} ${streak === 1 ? 'day' : 'days'} of ${goal} minutes${chosen ? '' : ' (choose your goal below)'}`}
      </p>
      <ol className="progress-strip" aria-label="The last 30 days">
        {days.map((day) => (
          <li
            key={day.day}
            className={day.met ? 'progress-strip-day met' : 'progress-strip-day'}
            data-day={day.day}
            title={`${day.day}: ${day.minutes} min`}
            aria-label={`${day.day}: ${day.minutes} min${day.met ? ', goal met' : ''}`}
          />
        ))}
      </ol>
      <div className="progress-goal" role="group" aria-label="Daily goal">
        <span>Daily goal:</span>
        {DAILY_GOAL_MINUTES.map((minutes) => (
          <button
            key={minutes}
            type="button"
            aria-pressed={chosen && goal === minutes}
            onClick={() => choose(minutes)}
          >
            {`${minutes} min`}
          </button>
        ))}
      </div>
      <ReminderToggle setting={setting} />
    </div>
  );
}

function ReminderToggle({ setting }: { setting: DailyGoalSetting }) {
  const reminder = platform().dailyReminder;
  const [available, setAvailable] = useState(false);
  const [on, setOn] = useState(false);
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        if (!(await reminder.isAvailable())) return;
        const hour = await setting.readReminder();
        if (!live) return;
        setAvailable(true);
        setOn(hour !== null);
      } catch (error) {
        console.log(`Reminder setting unreadable: ${String(error)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [reminder, setting]);
  // The web has no reminders: nothing is offered there.
  if (!available) return null;
  const toggle = async (wanted: boolean) => {
    setRefused(false);
    try {
      if (wanted) {
        const granted = await reminder.schedule(REMINDER_HOUR, REMINDER_TEXT);
        if (!granted) {
          setRefused(true);
          return;
        }
        await setting.writeReminder(REMINDER_HOUR);
      } else {
        await reminder.cancel();
        await setting.writeReminder(null);
      }
      setOn(wanted);
    } catch (error) {
      console.log(`Reminder not changed: ${String(error)}`);
    }
  };
  return (
    <>
      <label className="progress-reminder">
        <input
          type="checkbox"
          checked={on}
          onChange={(event) => void toggle(event.target.checked)}
        />
        {`Remind me every day at ${REMINDER_HOUR}:00`}
      </label>
      {refused && (
        <p className="progress-empty" role="alert">
          Notifications are turned off for Melodrill in the device settings.
        </p>
      )}
    </>
  );
}
