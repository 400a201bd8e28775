import { describe, expect, it } from 'vitest';
import { ChordStringUtils } from './chord_string_utils';
import { ChordType } from './chord_type';

describe('ChordStringUtils splitting', () => {
  it.each([
    ['Bbmaj7(9)', 'maj7(9)'],
    ['F#m', 'm'],
    ['Ab', ''],
    ['Hm', 'm'],
    ['D', ''],
    ['C♯m7/G♯', 'm7'],
    ['Cxm', 'm'],
  ])('type text of %s is %j', (text, expected) => {
    expect(ChordStringUtils.getTypeStringFromChordString(text)).toBe(expected);
  });

  it('rejects a one-character text that is not a note letter', () => {
    expect(() => ChordStringUtils.getTypeStringFromChordString('H/C')).toThrow(
      new Error('H is not a valid chordString!'),
    );
  });

  it.each([
    ['F#m7', 'F#'],
    ['Bbmaj7(9)', 'Bb'],
    ['Cx', 'Cx'],
    ['c', 'c'],
    [' eb/g', 'Eb'],
    ['Bb', 'Bb'],
  ])('tonic of %j is %j', (text, expected) => {
    expect(ChordStringUtils.getTonicFromChordString(text)).toBe(expected);
  });

  it('rejects a tonic that does not start with a note letter', () => {
    expect(() => ChordStringUtils.getTonicFromChordString(' Hm ')).toThrow(
      new Error("The chord string Hm is badly formatted!'"),
    );
  });

  it.each([
    ['C/ab', 'Ab', 'ab'],
    ['A/c#', 'C#', 'c#'],
    ['Am', null, null],
    ['C/E/G', 'E/G', 'E'],
    ['Bb/', '', ''],
  ])('bass of %s is %j, the text after the slash %j', (text, bass, afterSlash) => {
    expect(ChordStringUtils.getBassNoteFromChordString(text)).toBe(bass);
    expect(ChordStringUtils.getNoteAfterSlash(text)).toBe(afterSlash);
  });

  it.each([
    ['f#M/c#', 'F#m/C#'],
    ['CMAJ7', 'Cmaj7'],
    ['bb', 'Bb'],
    ['a', 'A'],
  ])('formats %s as %s', (text, expected) => {
    expect(ChordStringUtils.formatChordString(text)).toBe(expected);
  });
});

describe('ChordStringUtils kinds', () => {
  it.each([
    ['', [ChordType.major]],
    ['M', [ChordType.major]],
    ['M7', [ChordType.majorSeventh]],
    ['Δ', [ChordType.majorSeventh]],
    ['mM7', [ChordType.minorMajorSeventh]],
    ['m maj7', [ChordType.minorMajorSeventh]],
    ['maj7(9)', [ChordType.majorNinth]],
    ['δ7', []],
    ['MAJ7', []],
  ])('type text %j spells %s', (typeString, expected) => {
    expect(ChordStringUtils.getChordTypesFromTypeString(typeString)).toEqual(expected);
  });

  it('finds every spelling of the table as its own kind', () => {
    for (const type of ChordType.values) {
      for (const abbreviation of type.abbreviations) {
        expect(ChordStringUtils.getChordTypesFromTypeString(abbreviation)).toEqual([type]);
      }
    }
  });

  it.each([
    ['F#m7/C#', ChordType.minorSeventh],
    ['Bbmaj7(9)', ChordType.majorNinth],
    ['Cø', ChordType.halfDiminishedSeventh],
  ])('kind of %s is %s', (text, expected) => {
    expect(ChordStringUtils.getChordTypeFromChordString(text)).toBe(expected);
  });

  it('names the chord part and the type text when no kind spells it', () => {
    expect(() => ChordStringUtils.getChordTypeFromChordString(' Cq/E')).toThrow(
      new Error('Chordtype not found for Cq. typeString: q '),
    );
  });
});
