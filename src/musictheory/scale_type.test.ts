/*
 * Guards the scale table itself, without building a scale. The rules checked for each entry are
 * those that spelling and triad building rely on when they walk the degrees and semitones in
 * parallel.
 */
import { describe, expect, it } from 'vitest';
import { ScaleType } from './scale_type';

describe('the scale table', () => {
  it('holds the 15 kinds in table order', () => {
    expect(ScaleType.values.map((type) => type.name)).toEqual([
      'major',
      'minor',
      'pentatnoic',
      'minorPentatonic',
      'wholeTone',
      'harmonicMinor',
      'dorian',
      'lydian',
      'mixolydian',
      'locrian',
      'phrygianMode',
      'prometheusScale',
      'blues',
      'halfDiminishedScale',
      'alteredDominantScale',
    ]);
  });

  it.each(ScaleType.values.map((type) => [type.name, type] as const))(
    '%s has as many degrees as semitones, within one octave, at most seven notes',
    (_name, type) => {
      expect(type.naturalStructure).toHaveLength(type.semitoneStructure.length);
      // Scale.getDiatonicTriads picks a quality by note index from tables of seven, so an eighth
      // note would find no chord kind.
      expect(type.semitoneStructure.length).toBeLessThanOrEqual(7);
      expect(type.naturalStructure[0]).toBe(1);
      expect(type.semitoneStructure[0]).toBe(0);
      for (let i = 1; i < type.semitoneStructure.length; i++) {
        expect(type.semitoneStructure[i]).toBeGreaterThan(type.semitoneStructure[i - 1]);
        expect(type.semitoneStructure[i]).toBeLessThan(12);
        // Degrees may repeat but not fall, while semitones must rise strictly. The blues kind
        // needs this: degrees 5, 5 go with semitones 6, 7.
        expect(type.naturalStructure[i]).toBeGreaterThanOrEqual(type.naturalStructure[i - 1]);
        expect(type.naturalStructure[i]).toBeLessThanOrEqual(7);
      }
      expect(type.names).toEqual(type.abbreviations);
    },
  );

  it('gives no name to two kinds', () => {
    // Checking the abbreviations covers the names too, since the test above holds both lists
    // equal.
    const all = ScaleType.values.flatMap((type) => type.abbreviations);
    expect(new Set(all).size).toBe(all.length);
  });

  it('repeats a degree only where the blues scale has both its flat fifth and its fifth', () => {
    const repeating = ScaleType.values.filter(
      (type) => new Set(type.naturalStructure).size < type.naturalStructure.length,
    );
    expect(repeating).toEqual([ScaleType.blues]);
  });
});
