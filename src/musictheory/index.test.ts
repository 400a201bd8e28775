import { describe, expect, it } from 'vitest';
import * as musictheory from './index';

describe('the music theory library', () => {
  it('exports every public name', () => {
    expect(Object.keys(musictheory).sort()).toEqual(
      [
        'Chord',
        'ChordButtonConverter',
        'ChordDisplay',
        'ChordStringUtils',
        'ChordType',
        'ChordTypeNormalizer',
        'DisplayMode',
        'EnumUtils',
        'HarmonicStructure',
        'Interval',
        'IntervalType',
        'MusicArrayUtils',
        'Note',
        'Scale',
        'ScaleType',
        'Scales',
        'Transposer',
        'TranspositionValue',
      ].sort(),
    );
  });

  it('prints the display modes as "DisplayMode.member"', () => {
    expect(musictheory.DisplayMode.values.map(String)).toEqual([
      'DisplayMode.original',
      'DisplayMode.transposed',
      'DisplayMode.romanNumeral',
    ]);
  });

  it('returns the constant reference lists', () => {
    expect(musictheory.Scales.getNaturalScale().join(' ')).toBe('C D E F G A B');
    expect(musictheory.Scales.getChromaticFlatScale().join(' ')).toBe(
      'C Db D Eb E F Gb G Ab A Bb B',
    );
    expect(Object.isFrozen(musictheory.Scales.getChromaticFlatScale())).toBe(true);
  });
});
