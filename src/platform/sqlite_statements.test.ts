import { describe, expect, it } from 'vitest';
import { insertStatement, quoteIdentifier } from './sqlite_statements';

describe('insertStatement', () => {
  it('binds every value and quotes the names', () => {
    expect(insertStatement('scores', { youtubeId: "it's", score: 5, note: null })).toEqual({
      sql: 'INSERT INTO "scores" ("youtubeId", "score", "note") VALUES (?, ?, ?)',
      params: ["it's", 5, null],
    });
  });

  it('refuses a row without values', () => {
    expect(() => insertStatement('scores', {})).toThrow('No values to insert into scores');
  });
});

describe('quoteIdentifier', () => {
  it.each(['a b', 'x"; DROP TABLE t; --', '1abc', '', 'naïve'])('refuses %j', (name) => {
    expect(() => quoteIdentifier(name)).toThrow('Not a plain SQL identifier');
  });

  it.each(['youtube_game_stats', '_x1', 'Score'])('quotes %j', (name) => {
    expect(quoteIdentifier(name)).toBe(`"${name}"`);
  });
});
