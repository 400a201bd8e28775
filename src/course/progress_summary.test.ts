/*
 * Checks that the Progress page's figures survive encoding and decoding, that unusable text gives
 * null, and that a store's figures can be had without waiting once read or written. The sample's
 * encoded text is made once and altered for most of the rejected cases.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../test_support';
import type { ProgressOfGames } from './progress_of_games';
import {
  decodeProgressSummary,
  encodeProgressSummary,
  ProgressSummarySetting,
} from './progress_summary';

/**
 * The unfinished run's null score and the untapped chord's null cover both fields that may be
 * null.
 */
const figures: ProgressOfGames = {
  runs: [
    { youtubeId: 'a', endedAt: 10, completed: true, reached: 8, changes: 8, score: 900 },
    { youtubeId: 'b', endedAt: 20, completed: false, reached: 3, changes: 12, score: null },
  ],
  counts: {
    answers: [
      { dueChord: 'Am', tappedChord: 'Am', right: true, count: 7 },
      { dueChord: 'Am', tappedChord: null, right: false, count: 1 },
    ],
    timing: [{ fromMs: -50, count: 7 }],
    songs: [{ youtubeId: 'a', games: 1, lastPlayed: 10 }],
  },
  trends: [{ quality: 'minor', recent: { right: 7, total: 8 }, before: { right: 0, total: 0 } }],
};
const text = encodeProgressSummary(figures);

describe("the Progress page's figures in the settings", () => {
  it('tells what it was kept with', () => {
    expect(decodeProgressSummary(text)).toEqual(figures);
  });

  // 1e999 is valid JSON but parses to Infinity, so only the finite check refuses it. Stringify
  // leaves out undefined trends, and 1,100,000 spaces pass the limit of 1,048,576.
  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{"v":1,'],
    ['another version', text.replace('"v":1', '"v":2')],
    ['a score that is not a number', text.replace('"score":900', '"score":"900"')],
    ['a count that is not finite', text.replace('"count":7', '"count":1e999')],
    ['a run without its song', text.replace('"youtubeId":"b",', '')],
    ['missing trends', JSON.stringify({ ...JSON.parse(text), trends: undefined })],
    ['a text far longer than any summary', `${text}${' '.repeat(1_100_000)}`],
  ])('reads %s as no figures', (_, stored) => {
    expect(decodeProgressSummary(stored)).toBeNull();
  });

  it('is read back as written, and known without waiting once read or written in this run', async () => {
    const store = new MemoryKeyValueStore();
    const setting = new ProgressSummarySetting(store);
    // The read runs first, so this also shows that finding nothing leaves nothing known.
    expect([await setting.read(), setting.known()]).toEqual([null, null]);
    await setting.write(figures);
    // A new setting knows the figures before reading, because they are remembered by store object,
    // not by setting; a different store therefore knows none.
    expect(new ProgressSummarySetting(store).known()).toEqual(figures);
    expect(await new ProgressSummarySetting(store).read()).toEqual(figures);
    expect(new ProgressSummarySetting(new MemoryKeyValueStore()).known()).toBeNull();
  });
});
