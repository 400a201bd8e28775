import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../test_support';
import { DailyGoalSetting, dayStrip, streakOf } from './daily_goal';
import { daysBefore, lastDays, localDay } from './local_day';

const MIN = 60_000;
const play = (entries: Record<string, number>) =>
  new Map(Object.entries(entries).map(([day, minutes]) => [day, minutes * MIN]));

describe('local days', () => {
  it('names the day of a moment in the device time zone and counts calendar days back', () => {
    expect(localDay(new Date(2027, 0, 2, 23, 59).getTime())).toBe('2027-01-02');
    expect(localDay(new Date(2027, 0, 3, 0, 0).getTime())).toBe('2027-01-03');
    expect(daysBefore('2027-03-01', 1)).toBe('2027-02-28');
    expect(daysBefore('2024-03-01', 1)).toBe('2024-02-29');
    expect(daysBefore('2026-12-31', -1)).toBe('2027-01-01');
    expect(lastDays('2027-01-02', 3)).toEqual(['2026-12-31', '2027-01-01', '2027-01-02']);
  });
});

describe('the streak', () => {
  it.each([
    { name: 'no play at all', days: {} as Record<string, number>, streak: 0 },
    { name: 'today met', days: { '2027-01-10': 10 }, streak: 1 },
    { name: 'today still to come', days: { '2027-01-09': 12, '2027-01-08': 10 }, streak: 2 },
    { name: 'a day short of the goal', days: { '2027-01-10': 9, '2027-01-09': 10 }, streak: 1 },
    {
      name: 'a day missed breaks it',
      days: { '2027-01-10': 10, '2027-01-08': 10, '2027-01-07': 10 },
      streak: 1,
    },
    { name: 'yesterday missed', days: { '2027-01-08': 30 }, streak: 0 },
  ])('counts the days met in a row: $name', ({ days, streak }) => {
    expect(streakOf(play(days), 10, '2027-01-10')).toBe(streak);
  });

  it('draws the last 30 days, oldest first, with their whole minutes', () => {
    const strip = dayStrip(play({ '2027-01-10': 5.5, '2026-12-12': 20 }), 5, '2027-01-10');
    expect(strip).toHaveLength(30);
    expect(strip[0]).toEqual({ day: '2026-12-12', minutes: 20, met: true });
    expect(strip[29]).toEqual({ day: '2027-01-10', minutes: 5, met: true });
    expect(strip.filter((day) => day.met)).toHaveLength(2);
  });
});

describe('DailyGoalSetting', () => {
  it('keeps the goal chosen and the reminder hour, and ignores what it cannot read', async () => {
    const { keyValueStore } = createTestPlatform();
    const setting = new DailyGoalSetting(keyValueStore);
    expect(await setting.read()).toBeNull();
    await setting.write(15);
    expect(await setting.read()).toBe(15);
    await keyValueStore.setString('DailyGoal.minutes', '7');
    expect(await setting.read()).toBeNull();
    await setting.writeReminder(19);
    expect(await setting.readReminder()).toBe(19);
    await setting.writeReminder(null);
    expect(await setting.readReminder()).toBeNull();
  });
});
