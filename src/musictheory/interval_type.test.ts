import { describe, expect, it } from 'vitest';
import { IntervalType } from './interval_type';

describe('the interval table', () => {
  it('holds 13 kinds from unison to octave, each a root and one upper note', () => {
    expect(IntervalType.values).toHaveLength(13);
    expect(IntervalType.values.map((type) => type.semitoneStructure[1])).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    for (const type of IntervalType.values) {
      expect(type.naturalStructure).toHaveLength(type.semitoneStructure.length);
      expect(type.naturalStructure[0]).toBe(1);
      expect(type.semitoneStructure[0]).toBe(0);
      expect(type.names?.length).toBeGreaterThan(0);
    }
  });

  it('gives no abbreviation to two kinds', () => {
    const all = IntervalType.values.flatMap((type) => type.abbreviations);
    expect(new Set(all).size).toBe(all.length);
  });

  it('prints its members as "IntervalType.member"', () => {
    expect(String(IntervalType.perfectFourth)).toBe('IntervalType.perfectFourth');
  });
});
