import { describe, expect, it } from 'vitest';
import { MenuSummarySetting, noProgress, type MenuProgress } from '../course';
import { SongFilter } from '../songs';
import { MemoryKeyValueStore } from '../test_support';
import { MenuData } from './menu_data';

const NOW = new Date(2026, 5, 10, 12).getTime();
const withBest = (best: [string, number][]): MenuProgress => ({
  ...noProgress(NOW),
  bestScores: new Map(best),
});

/** Answers the stored progress when told to, as a database that opens late. */
function lateDatabase(progress: MenuProgress) {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { read: () => opened.then(() => progress), open: () => open() };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the menu's data", () => {
  it('shows the kept summary before the database, then what the database stores, and keeps that', async () => {
    const settings = new MemoryKeyValueStore();
    // A summary left behind by a write the closing tab cut short: the database knows a game more.
    await new MenuSummarySetting(settings).write(withBest([['a', 900]]));
    const database = lateDatabase(
      withBest([
        ['a', 900],
        ['b', 700],
      ]),
    );
    const data = new MenuData(settings, database.read, () => NOW);
    data.begin();
    await settled();
    expect(data.ready.value).toBe(true);
    expect(data.progress.value?.bestScores).toEqual(new Map([['a', 900]]));

    const refreshed = data.refresh();
    database.open();
    await refreshed;
    const mended = new Map([
      ['a', 900],
      ['b', 700],
    ]);
    expect(data.progress.value?.bestScores).toEqual(mended);
    expect((await new MenuSummarySetting(settings).read(NOW))?.bestScores).toEqual(mended);
  });

  it('starts with no progress on a first visit, and keeps a choice made before the settings answered', async () => {
    const settings = new MemoryKeyValueStore();
    const data = new MenuData(settings, lateDatabase(noProgress(NOW)).read, () => NOW);
    data.begin();
    data.chooseGoal(10);
    await settled();
    expect(data.ready.value).toBe(true);
    expect(data.progress.value).toEqual(noProgress(NOW));
    expect(data.goal.value).toBe(10);
    expect(data.filter.value).toBe(SongFilter.none);
    expect(await new MenuSummarySetting(settings).read(NOW)).toBeNull();
  });
});
