import { describe, expect, it } from 'vitest';
import { ChordType } from '../musictheory';
import { chordQualities, qualityOf } from './chord_qualities';

describe('chordQualities', () => {
  it('puts every chord type of the theory library in exactly one quality', () => {
    const listed = chordQualities.flatMap((quality) => quality.types);
    expect(new Set(listed).size).toBe(listed.length);
    expect(new Set(listed)).toEqual(new Set(ChordType.values));
  });

  it('names every quality once', () => {
    const names = chordQualities.map((quality) => quality.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    [ChordType.major, 'major'],
    [ChordType.sus4Seventh, 'sus4'],
    [ChordType.sus4Ninth, '9th'],
    [ChordType.minorSixth, '6th'],
    [ChordType.halfDiminishedSeventh, 'half-diminished'],
  ])('finds the quality of %s', (type, name) => {
    expect(qualityOf(type)).toBe(name);
  });
});
