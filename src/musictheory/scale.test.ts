/*
 * Checks Scale through compact text comparisons: tonics and kinds from tables go through the
 * constructor, the mode lookup and the triad builder, and the results are joined into one string.
 * The fixtures turn "C4" into a Note and back, so each row shows its expected spelling in full.
 * The triad lists then serve as input for the membership checks, which compare parsed chords with
 * them.
 */
import { describe, expect, it } from 'vitest';
import { Chord } from './chord';
import { Scale } from './scale';
import { ScaleType } from './scale_type';
import { note, noteTexts } from './test_fixtures';

const names = (chords: readonly Chord[]) =>
  chords.map((chord) => chord.getChordAsString()).join(' ');

describe('Scale notes', () => {
  // Each expected text ends with the tonic an octave up, so a six-note kind lists seven notes.
  // Spelling follows the degree, not the nearest key: the sixth note of wholeTone on A lies 10
  // semitones up, on the pitch of G, but belongs to the letter F and is therefore F##5. In Eb
  // minor the sixth is Cb5, since the octave number follows the letter C.
  it.each([
    ['C4', 'major', 'C4 D4 E4 F4 G4 A4 B4 C5'],
    ['A4', 'wholeTone', 'A4 B4 C#5 D#5 E#5 F##5 A5'],
    ['C4', 'alteredDominantScale', 'C4 Db4 Eb4 Fb4 Gb4 Ab4 Bb4 C5'],
    ['C4', 'blues', 'C4 Eb4 F4 Gb4 G4 Bb4 C5'],
    ['C4', 'pentatnoic', 'C4 D4 E4 G4 A4 C5'],
    ['E4', 'minorPentatonic', 'E4 G4 A4 B4 D5 E5'],
    ['Eb4', 'minor', 'Eb4 F4 Gb4 Ab4 Bb4 Cb5 Db5 Eb5'],
    ['C4', 'prometheusScale', 'C4 D4 E4 F#4 A4 Bb4 C5'],
    ['D4', 'phrygianMode', 'D4 Eb4 F4 G4 A4 Bb4 C5 D5'],
  ] as const)('%s %s is %s', (tonic, type, expected) => {
    const scale = new Scale({ note: note(tonic), type: ScaleType[type] });
    expect(noteTexts(scale.getNotes())).toBe(expected);
    expect(String(scale)).toBe(`[${expected.split(' ').join(', ')}]`);
  });

  it('has eight notes in getNotes and seven unique ones for a seven-note kind', () => {
    const scale = new Scale({ note: note('G4'), type: ScaleType.major });
    expect(scale.getNotes()).toHaveLength(8);
    expect(noteTexts(scale.getUniqueNotes())).toBe('G4 A4 B4 C5 D5 E5 F#5');
  });

  it('is equal to the scale of the same tonic and kind', () => {
    const a = new Scale({ note: note('C4'), type: ScaleType.major });
    expect(a.equals(new Scale({ note: note('C4'), type: ScaleType.major }))).toBe(true);
    expect(a.hashCode()).toBe(new Scale({ note: note('C4'), type: ScaleType.major }).hashCode());
    expect(a.equals(new Scale({ note: note('C4'), type: ScaleType.minor }))).toBe(false);
  });

  it('rejects a kind outside the table', () => {
    // The copy has the data of major but is another object, and the constructor looks for the
    // member itself in ScaleType.values. Its own toString supplies the name that the error message
    // shows.
    const stranger = {
      ...ScaleType.major,
      toString: () => 'ScaleType.chromatic',
    } as typeof ScaleType.major;
    expect(() => new Scale({ note: note('C4'), type: stranger })).toThrow(
      new Error('Scale not implemented ScaleType.chromatic'),
    );
  });
});

describe('Scale.typeFromString', () => {
  it.each([
    ['minor', ScaleType.minor],
    ['ScaleType.minor', ScaleType.minor],
    ['pentatnoic', ScaleType.pentatnoic],
    ['alteredDominantScale', ScaleType.alteredDominantScale],
  ])('%s gives %s', (text, expected) => {
    expect(Scale.typeFromString(text)).toBe(expected);
  });

  // Only member names count, in their exact case. "pentatonic" and "dorian mode" stand in the
  // names lists of their kinds, yet they are not keys.
  it.each(['Major', 'pentatonic', 'dorian mode', ''])('%j names no scale kind', (text) => {
    expect(() => Scale.typeFromString(text)).toThrow(
      new Error(`Could not get scaletype from String: '${text}'`),
    );
  });
});

describe('Scale.getDiatonicTriads', () => {
  // Qualities are taken by position, so shorter scales use the front of the seven-entry table: the
  // fifth note of pentatnoic on C gives A, not Am. The dorian row also shows the major qualities,
  // because only the mode "minor" selects the other table.
  it.each([
    ['C', 'major', 'C Dm Em F G Am Bdim'],
    ['A', 'minor', 'Am Bdim C Dm E F G'],
    ['F#', 'major', 'F# G#m A#m B C# D#m E#dim'],
    ['Eb', 'minor', 'Ebm Fdim Gb Abm Bb Cb Db'],
    ['eb', 'minor', 'Ebm Fdim Gb Abm Bb Cb Db'],
    ['D', 'dorian', 'D Em Fm G A Bm Cdim'],
    ['C', 'pentatnoic', 'C Dm Em G A'],
    ['C', 'blues', 'C Ebm Fm Gb G Bbm'],
  ])('%s %s gives %s', (tonic, mode, expected) => {
    expect(names(Scale.getDiatonicTriads(tonic, mode))).toBe(expected);
  });

  it('builds root-position chords on the spelled scale notes', () => {
    const triads = Scale.getDiatonicTriads('C', 'major');
    expect(triads.every((triad) => triad.inversion === 0)).toBe(true);
    expect(String(triads[6])).toBe('[B4, D5, F5]');
  });

  it('needs the mode in lower case', () => {
    expect(() => Scale.getDiatonicTriads('A', 'Minor')).toThrow(
      new Error("Could not get scaletype from String: 'Minor'"),
    );
  });
});

describe('Scale.isInDiatonicSequence', () => {
  const cMajor = Scale.getDiatonicTriads('C', 'major');
  const fSharpMajor = Scale.getDiatonicTriads('F#', 'major');
  const aMinor = Scale.getDiatonicTriads('A', 'minor');

  // The bass is ignored, so Dm/A matches Dm, while Dm7 fails on its kind. Roots compare by
  // spelling: Fdim sounds like E#dim but is not in F# major.
  it.each([
    ['Dm', cMajor, true],
    ['Dm/A', cMajor, true],
    ['Dm7', cMajor, false],
    ['C7', cMajor, false],
    ['Bb', cMajor, false],
    ['E#dim', fSharpMajor, true],
    ['Fdim', fSharpMajor, false],
    ['E', aMinor, true],
    ['Em', aMinor, false],
  ])('%s: %s', (text, triads, expected) => {
    expect(Scale.isInDiatonicSequence(Chord.getChordFromString(text), triads)).toBe(expected);
  });
});
