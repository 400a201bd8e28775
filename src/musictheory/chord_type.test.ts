import { describe, expect, it } from 'vitest';
import { ChordType } from './chord_type';
import { ChordTypeNormalizer } from './chord_type_normalizer';

const qualityByMember: Record<string, string> = {
  major: 'major',
  minor: 'minor',
  majorDominantSeventh: 'major',
  dominantSeventhSharpEleventh: 'major',
  dominantThirteenthSharpEleventh: 'major',
  majorDominantSeventhFlatNinth: 'major',
  majorDominantSeventhSharpNinth: 'major',
  majorDominantSeventhFlatFive: 'major',
  majorDominantNinth: 'major',
  majorSeventh: 'major',
  majorNinth: 'major',
  majorThirteenth: 'major',
  majorSixth: 'major',
  minorSeventh: 'minor',
  minorMajorSeventh: 'minor',
  minorSixth: 'minor',
  minorNinth: 'minor',
  minorEleventh: 'minor',
  minorThirteenth: 'minor',
  sus2: 'sus2',
  sus4: 'sus4',
  sus4Seventh: 'sus4',
  sus4Ninth: 'sus4',
  majorAdd9: 'major',
  majorAdd11: 'major',
  augmented: 'augmented',
  augmentedSeventh: 'augmented',
  diminished: 'diminished',
  diminishedSeventh: 'diminished',
  halfDiminishedSeventh: 'halfDiminishedSeventh',
};

describe('the chord table', () => {
  it('holds the 30 kinds in table order', () => {
    expect(ChordType.values.map((type) => type.name)).toEqual(Object.keys(qualityByMember));
    expect(ChordType.values.map((type) => type.index)).toEqual([...Array(30).keys()]);
  });

  it('gives no abbreviation to two kinds', () => {
    const all = ChordType.values.flatMap((type) => type.abbreviations);
    expect(new Set(all).size).toBe(all.length);
  });

  it.each(ChordType.values.map((type) => [type.name, type] as const))(
    '%s has as many degrees as semitones, rising from the root',
    (_name, type) => {
      expect(type.naturalStructure).toHaveLength(type.semitoneStructure.length);
      expect(type.naturalStructure[0]).toBe(1);
      expect(type.semitoneStructure[0]).toBe(0);
      for (let i = 1; i < type.semitoneStructure.length; i++) {
        expect(type.semitoneStructure[i]).toBeGreaterThan(type.semitoneStructure[i - 1]);
        expect(type.naturalStructure[i]).toBeGreaterThan(type.naturalStructure[i - 1]);
      }
    },
  );

  it('names every kind except the dominant seventh flat five and the dominant ninth', () => {
    expect(ChordType.values.filter((type) => type.names === null)).toEqual([
      ChordType.majorDominantSeventhFlatFive,
      ChordType.majorDominantNinth,
    ]);
  });

  it.each(Object.entries(qualityByMember))('%s has the quality %s', (member, quality) => {
    const type = ChordType.values.find((candidate) => candidate.name === member)!;
    expect(ChordTypeNormalizer.normalizeType(type).name).toBe(quality);
  });
});
