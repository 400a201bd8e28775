import type { KeyValueStore } from '../platform';
import { daysBefore, lastDays } from './local_day';

/** The daily goals a player can choose, in minutes of judged play. */
export const DAILY_GOAL_MINUTES = [5, 10, 15] as const;
export type DailyGoal = (typeof DAILY_GOAL_MINUTES)[number];

const GOAL_KEY = 'DailyGoal.minutes';
const REMINDER_KEY = 'DailyGoal.reminder';

/** The daily goal, chosen once and kept on the device; none until chosen. */
export class DailyGoalSetting {
  constructor(private readonly store: KeyValueStore) {}

  async read(): Promise<DailyGoal | null> {
    const stored = Number(await this.store.getString(GOAL_KEY));
    return (DAILY_GOAL_MINUTES as readonly number[]).includes(stored)
      ? (stored as DailyGoal)
      : null;
  }

  write(goal: DailyGoal): Promise<void> {
    return this.store.setString(GOAL_KEY, String(goal));
  }

  /** The hour of the daily reminder the player asked for, or null without one. */
  async readReminder(): Promise<number | null> {
    const stored = await this.store.getString(REMINDER_KEY);
    const hour = stored === null ? NaN : Number(stored);
    return Number.isInteger(hour) && hour >= 0 && hour < 24 ? hour : null;
  }

  writeReminder(hour: number | null): Promise<void> {
    return hour === null
      ? this.store.remove(REMINDER_KEY)
      : this.store.setString(REMINDER_KEY, String(hour));
  }
}

/** Judged play per local day, in milliseconds. */
export type PlayByDay = ReadonlyMap<string, number>;

const MINUTE_MS = 60_000;

/** Whether the day's judged play reached the goal. */
export function goalMet(play: PlayByDay, day: string, goalMinutes: number): boolean {
  return (play.get(day) ?? 0) >= goalMinutes * MINUTE_MS;
}

/**
 * The days met in a row, ending today, or ending yesterday while today's goal is still to be met:
 * a streak lasts until a whole day passes without the goal.
 */
export function streakOf(play: PlayByDay, goalMinutes: number, today: string): number {
  let day = goalMet(play, today, goalMinutes) ? today : daysBefore(today, 1);
  let count = 0;
  while (goalMet(play, day, goalMinutes)) {
    count += 1;
    day = daysBefore(day, 1);
  }
  return count;
}

/** One day of the streak strip. */
export interface StripDay {
  day: string;
  minutes: number;
  met: boolean;
}

/** The last `count` days, oldest first, with their whole minutes of judged play. */
export function dayStrip(
  play: PlayByDay,
  goalMinutes: number,
  today: string,
  count = 30,
): StripDay[] {
  return lastDays(today, count).map((day) => ({
    day,
    minutes: Math.floor((play.get(day) ?? 0) / MINUTE_MS),
    met: goalMet(play, day, goalMinutes),
  }));
}
