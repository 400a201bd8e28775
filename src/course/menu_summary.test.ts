/*
 * Checks that the menu's progress survives the trip to text and back, that unusable text gives
 * null, and that the setting returns what was last written. One sample progress feeds the cases;
 * several rejected texts are made by replacing pieces of its encoded form, so changing the sample
 * can leave a replacement without a match.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../test_support';
import { noProgress, type MenuProgress } from './menu_progress_reads';
import { decodeMenuSummary, encodeMenuSummary, MenuSummarySetting } from './menu_summary';

/**
 * Built from local parts, with month 5 being June, so the local day is 2026-06-10 in whatever time
 * zone the tests run.
 */
const NOON = new Date(2026, 5, 10, 12).getTime();
const NEXT_MORNING = new Date(2026, 5, 11, 8).getTime();

const progress: MenuProgress = {
  readAt: NOON,
  bestScores: new Map([
    ['song-a', 1200],
    ['song-b', 0],
  ]),
  firstTapShares: new Map([['song-a', 0.75]]),
  play: new Map([['2026-06-10', 240_000]]),
  cards: new Map([['quality minor', { cardId: 'quality minor', due: NOON + 3_600_000 }]]),
  warmUpsToday: new Map([['step beginner 3', 2]]),
};

describe("the menu's summary in the settings", () => {
  it('tells what it was kept with, and forgets the warm-ups once their day is over', () => {
    const text = encodeMenuSummary(progress);
    expect(decodeMenuSummary(text, NOON + 60_000)).toEqual({ ...progress, readAt: NOON + 60_000 });
    // The day is now 2026-06-11, not the stored 2026-06-10, so only the warm-ups are dropped; play
    // and due times stay.
    expect(decodeMenuSummary(text, NEXT_MORNING)).toEqual({
      ...progress,
      readAt: NEXT_MORNING,
      warmUpsToday: new Map(),
    });
  });

  // JSON allows trailing spaces, so the last text is refused by its length alone: 600,000 spaces
  // exceed the limit of 524,288.
  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{"v":1,'],
    ['another version', encodeMenuSummary(progress).replace('"v":1', '"v":2')],
    ['a score that is not a number', encodeMenuSummary(progress).replace('1200', '"1200"')],
    ['a pair of three', encodeMenuSummary(progress).replace('["song-b",0]', '["song-b",0,1]')],
    ['a missing map', JSON.stringify({ v: 1, day: '2026-06-10', best: [] })],
    ['a text far longer than any summary', `${encodeMenuSummary(progress)}${' '.repeat(600_000)}`],
  ])('reads %s as no summary', (_, text) => {
    expect(decodeMenuSummary(text, NOON)).toBeNull();
  });

  it('is read back from the settings as written, and is none before the first write', async () => {
    const setting = new MenuSummarySetting(new MemoryKeyValueStore());
    expect(await setting.read(NOON)).toBeNull();
    await setting.write(noProgress(NOON));
    expect(await setting.read(NOON)).toEqual(noProgress(NOON));
    await setting.write(progress);
    expect(await setting.read(NOON)).toEqual(progress);
  });
});
