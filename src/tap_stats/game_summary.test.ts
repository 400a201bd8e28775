import { describe, expect, it } from 'vitest';
import { confusionText, summarizeGame, summaryLines, timingText } from './game_summary';
import { records } from './test_records';

describe('summarizeGame', () => {
  it('counts reach, right and wrong taps, untapped changes, confusions and the mean timing', () => {
    const game = records(`
      0 C !C 100
      1 F#m A 300
      1 F#m A 350
      1 F#m !F#m 500
      2 D - 0
      3 F#m A 200
      3 F#m D 250
      4 Bm !Bm 0
    `);
    expect(summarizeGame(game, 20)).toEqual({
      reached: 5,
      totalChanges: 20,
      rightTaps: 3,
      wrongTaps: 4,
      untapped: 1,
      confusions: [
        { due: 'F#m', heard: 'A', times: 3 },
        { due: 'F#m', heard: 'D', times: 1 },
      ],
      averageOffsetMs: 200,
    });
  });

  it('has no timing without a right tap, and shows only the three most frequent confusions', () => {
    const game = records(`
      0 C G 10
      1 D A 10
      1 D A 10
      2 E B 10
      3 F C 10
      3 F C 10
      3 F C 10
    `);
    const summary = summarizeGame(game, 4);
    expect(summary.averageOffsetMs).toBeNull();
    expect(summary.confusions.map(confusionText)).toEqual([
      'F heard as C: 3 times',
      'D heard as A: 2 times',
      'C heard as G: 1 time',
    ]);
  });

  it.each([
    ['a mean of exactly half a millisecond late', '0 C !C 100\n1 D !D 101', 101],
    ['a mean just short of half', '0 C !C 100\n1 D !D 100\n2 E !E 101', 100],
    ['an early mean just past half', '0 C !C -100\n1 D !D -101\n2 E !E -101', -101],
    ['an early mean just short of half', '0 C !C -100\n1 D !D -100\n2 E !E -101', -100],
  ])('rounds %s to the nearest millisecond', (_, text, mean) => {
    expect(summarizeGame(records(text), 3).averageOffsetMs).toBe(mean);
  });

  it('words a game: how far, the taps, the confusions and the timing', () => {
    const game = records(`
      0 C !C 40
      1 F#m A 300
      1 F#m !F#m 80
    `);
    expect(summaryLines(summarizeGame(game, 8))).toEqual([
      'Reached 2 of 8 chord changes (25%)',
      'Right taps: 2, wrong taps: 1',
      'F#m heard as A: 1 time',
      'You tap 60 ms late on average',
    ]);
    expect(summaryLines(summarizeGame([], 0))).toEqual([
      'Reached 0 of 0 chord changes (0%)',
      'Right taps: 0, wrong taps: 0',
    ]);
  });

  it.each([
    [60, 'you tap 60 ms late on average'],
    [-45, 'you tap 45 ms early on average'],
    [0, 'you tap right on time on average'],
  ])('words a mean timing of %i ms', (offset, text) => {
    expect(timingText(offset)).toBe(text);
  });
});
