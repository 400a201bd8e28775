import { afterEach, describe, expect, it, vi } from 'vitest';
import { Score } from './score';
import { YoutubeGame } from './youtube_game';

describe('Score', () => {
  afterEach(() => vi.useRealTimers());

  it('writes the four columns in order, the game type as its text form', () => {
    const score = new Score('abc-_123', YoutubeGame.normal, 1_700_000_000_123, 450);
    const map = score.toMap();
    expect(Object.keys(map)).toEqual(['youtubeId', 'gameType', 'timestamp', 'score']);
    expect(map).toEqual({
      youtubeId: 'abc-_123',
      gameType: 'YoutubeGame.normal',
      timestamp: 1_700_000_000_123,
      score: 450,
    });
  });

  it('reads back its own map as an equal record', () => {
    const score = new Score("it's", YoutubeGame.normal, 42, 7);
    expect(Score.fromMap(score.toMap())).toEqual(score);
  });

  it.each([
    ['YoutubeGame.normal', YoutubeGame.normal],
    ['normal', YoutubeGame.normal],
    ['YoutubeGame.hard', null],
    ['', null],
  ])('reads the game type %j as %s', (gameType, expected) => {
    const score = Score.fromMap({ youtubeId: 'x', gameType, timestamp: 1, score: 2 });
    expect(score.gameType).toBe(expected);
  });

  it.each([
    ['a missing timestamp', { score: 1 }],
    ['a text score', { timestamp: 1, score: '5' }],
    ['a fractional score', { timestamp: 1, score: 2.5 }],
  ])('fails with a type error on %s', (_name, values) => {
    expect(() => Score.fromMap({ youtubeId: 'x', gameType: 'normal', ...values })).toThrow(
      TypeError,
    );
  });

  it('takes integers that SQLite hands over as big integers', () => {
    const score = Score.fromMap({ youtubeId: 'x', gameType: 'normal', timestamp: 5n, score: 10n });
    expect([score.timestamp, score.score]).toEqual([5, 10]);
  });

  it('prints the map as key: value pairs in braces', () => {
    const score = new Score('vid', YoutubeGame.normal, 1000, 50);
    expect(score.toString()).toBe(
      '{youtubeId: vid, gameType: YoutubeGame.normal, timestamp: 1000, score: 50}',
    );
  });

  it('makes a zero score stamped now', () => {
    vi.useFakeTimers({ now: 1_234_567 });
    const zero = Score.zero({ youtubeId: 'vid', gameType: YoutubeGame.normal });
    expect(zero).toEqual(new Score('vid', YoutubeGame.normal, 1_234_567, 0));
  });
});
