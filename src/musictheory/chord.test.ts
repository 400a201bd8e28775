import { describe, expect, it } from 'vitest';
import { Chord } from './chord';
import { ChordType } from './chord_type';
import { note, noteTexts } from './test_fixtures';

const parse = (text: string) => Chord.getChordFromString(text);

describe('Chord.getChordFromString', () => {
  it.each([
    ['A/C#', 'major', 1, 'C#5 E5 A5'],
    ['Bb/F', 'major', 2, 'F5 Bb5 D6'],
    ['Bbm/Db', 'minor', 1, 'Db5 F5 Bb5'],
    ['G#m/D#', 'minor', 2, 'D#5 G#5 B5'],
    ['C#/E#', 'major', 1, 'E#4 G#4 C#5'],
    ['Fadd11/A', 'majorAdd11', 1, 'A4 C5 Bb5 F5'],
    ['Bbmaj7(9)', 'majorNinth', 0, 'Bb4 D5 F5 A5 C6'],
    ['C9sus4', 'sus4Ninth', 0, 'C4 F4 G4 Bb4 D5'],
    ['E9sus4', 'sus4Ninth', 0, 'E4 A4 B4 D5 F#5'],
    ['E7sus4', 'sus4Seventh', 0, 'E4 A4 B4 D5'],
    ['Ddim7', 'diminishedSeventh', 0, 'D4 F4 Ab4 Cb5'],
    ['Baug', 'augmented', 0, 'B4 D#5 F##5'],
    ['Abadd9', 'majorAdd9', 0, 'Ab4 C5 Eb5 Bb5'],
    ['Absus2', 'sus2', 0, 'Ab4 Bb4 Eb5'],
    ['D', 'major', 0, 'D4 F#4 A4'],
    ['c#m7', 'minorSeventh', 0, 'C#4 E4 G#4 B4'],
    ['CM7', 'minorSeventh', 0, 'C4 Eb4 G4 Bb4'],
    ['CM', 'minor', 0, 'C4 Eb4 G4'],
    ['Cx', 'major', 0, 'C4 E4 G4'],
    ['G7/B', 'majorDominantSeventh', 1, 'B4 D5 F5 G5'],
    ['Am/E', 'minor', 2, 'E5 A5 C6'],
    ['F#m/C#', 'minor', 2, 'C#5 F#5 A5'],
  ])('%s is %s in inversion %i: %s', (text, type, inversion, expected) => {
    const chord = parse(text);
    expect(chord.type.name).toBe(type);
    expect(chord.inversion).toBe(inversion);
    expect(noteTexts(chord.getNotes())).toBe(expected);
  });

  it('puts the root in the given octave', () => {
    expect(String(Chord.getChordFromString('G7', 3))).toBe('[G3, B3, D4, F4]');
  });

  it('keeps the root step as written: Cx sounds as C', () => {
    const chord = parse('Cx');
    expect(chord.note.step).toBe('Cx');
    expect(Chord.fuzzyMatch(chord, parse('C'))).toBe(true);
  });

  it.each([
    ['Hm', "The chord string Hm is badly formatted!'"],
    ['H', 'H is not a valid chordString!'],
    ['CΔ7', 'Chordtype not found for Cδ7. typeString: δ7 '],
    ['Cmaj8', 'Chordtype not found for Cmaj8. typeString: maj8 '],
    ['Bb/ab', 'Could not determine chord inversion!'],
    ['C/Bb', 'Could not determine chord inversion!'],
    ['C#/F', 'Could not determine chord inversion!'],
    ['B#aug', 'Note is null: derrived from Ab5   structure: [1, 3, 5]   notes: [C5, E5, Ab5]'],
  ])('%s throws %j', (text, message) => {
    expect(() => parse(text)).toThrow(new Error(message));
  });
});

describe('Chord values', () => {
  it('are equal when root, kind and inversion are', () => {
    expect(parse('Am').equals(parse('Am'))).toBe(true);
    expect(parse('Am').hashCode()).toBe(parse('Am').hashCode());
    expect(parse('C#').equals(parse('Db'))).toBe(false);
    expect(parse('C').equals(parse('C/E'))).toBe(false);
    expect(parse('C').equals(Chord.getChordFromString('C', 5))).toBe(false);
  });

  it('print their notes', () => {
    expect(String(parse('G7'))).toBe('[G4, B4, D5, F5]');
  });

  it('default to root position', () => {
    expect(new Chord({ note: note('C4'), type: ChordType.minor }).inversion).toBe(0);
  });

  it('reject a kind outside the table', () => {
    const stranger = { ...ChordType.major } as typeof ChordType.major;
    expect(() => new Chord({ note: note('C4'), type: stranger })).toThrow(
      new Error('Chord not implemented'),
    );
  });

  it.each([
    ['Bbmaj7(9)', 'Bbmaj9'],
    ['F#m7', 'F#mi7'],
    ['Cm7b5', 'Cm7b5'],
    ['Bø', 'Bm7b5'],
    ['G7/B', 'G7/B'],
    ['C#/E#', 'C#/E#'],
    ['Caug7', 'C7#5'],
    ['D', 'D'],
  ])('%s has the canonical name %s', (text, expected) => {
    expect(parse(text).getChordAsString()).toBe(expected);
  });
});

describe('Chord._getInversionFrom', () => {
  const notes = parse('C#').getNotes();
  it.each([
    [null, null],
    ['C#', 0],
    ['C#/E#', 1],
    ['C#/g#', 2],
  ])('%j gives %j', (chordString, expected) => {
    expect(Chord._getInversionFrom({ chordString, chordNotes: notes })).toBe(expected);
  });
});

describe('Chord.fuzzyMatch', () => {
  it.each([
    ['Am7', 'Am', true],
    ['C/E', 'C', true],
    ['C#', 'Db', true],
    ['B#', 'C', true],
    ['G7', 'G', true],
    ['Cdim7', 'Cdim', true],
    ['C7sus4', 'Csus4', true],
    ['Cadd11', 'C', true],
    ['Csus2', 'Csus2', true],
    ['Csus2', 'Csus4', false],
    ['Cm7b5', 'Cdim', false],
    ['Cm7b5', 'Cm', false],
    ['Csus4', 'C', false],
    ['Caug', 'C', false],
    ['Am', 'A', false],
    ['C', 'D', false],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(Chord.fuzzyMatch(parse(a), parse(b))).toBe(expected);
    expect(Chord.fuzzyMatch(parse(b), parse(a))).toBe(expected);
  });

  it('treats absent chords: one absent is no match, two absent are', () => {
    expect(Chord.fuzzyMatch(parse('C'), null)).toBe(false);
    expect(Chord.fuzzyMatch(null, parse('C'))).toBe(false);
    expect(Chord.fuzzyMatch(null, null)).toBe(true);
  });
});
