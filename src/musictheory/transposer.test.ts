/*
 * Fixes how chord texts are moved between keys and how they are split into tonic and type text.
 * The move is given as a semitone and a letter distance taken from two notes, so results keep the
 * letter relation between the keys.
 */
import { describe, expect, it } from 'vitest';
import { note } from './test_fixtures';
import { Transposer } from './transposer';
import { TranspositionValue } from './transposition_value';

const from = (source: string, target: string) =>
  TranspositionValue.fromNotes(note(`${source}4`), note(`${target}4`));

describe('Transposer.transposeChordString', () => {
  // Letters decide the spelling: from Eb to C is two letters and three semitones down, so B
  // becomes G# and not Ab. The type text is copied without being understood, as "qq7" shows,
  // whereas root and bass are both moved and written with a capital. A slash with nothing after it
  // is dropped.
  it.each([
    ['A', 'C', 'A', 'C'],
    ['A', 'C', 'F#m', 'Am'],
    ['A', 'C', 'E7', 'G7'],
    ['A', 'C', 'C#m/G#', 'Em/B'],
    ['A', 'C', 'A/C#', 'C/E'],
    ['A', 'C', 'Bm7b5', 'Dm7b5'],
    ['A', 'C', 'Bbmaj7(9)', 'Dbmaj7(9)'],
    ['A', 'C', 'B♭', 'D'],
    ['Eb', 'C', 'Bb/D', 'G/B'],
    ['Eb', 'C', 'Ab', 'F'],
    ['Eb', 'C', 'Cm', 'Am'],
    ['Eb', 'C', 'B', 'G#'],
    ['Eb', 'C', 'Gb', 'Eb'],
    ['Db', 'C', 'E', 'D#'],
    ['Db', 'C', 'Bbm', 'Am'],
    ['Db', 'C', 'A#', 'G##'],
    ['C', 'C', 'c#m7', 'C#m7'],
    ['C', 'C', 'c/e', 'C/E'],
    ['C', 'C', 'Bb/', 'Bb'],
    ['C', 'C', 'C/ ', 'C'],
    ['C', 'D', 'Cqq7/E', 'Dqq7/F#'],
  ])('from %s to %s, %s becomes %s', (source, target, chordString, expected) => {
    expect(
      Transposer.transposeChordString(chordString, { transpositionValue: from(source, target) }),
    ).toBe(expected);
  });

  it('checks the root letter first', () => {
    expect(() =>
      Transposer.transposeChordString(' Hm', { transpositionValue: from('C', 'D') }),
    ).toThrow(new Error("The chord string Hm is badly formatted!'"));
  });

  it('reports a root that its target letter cannot spell', () => {
    // One letter up from C is D, but five semitones up is the pitch of F, which would take three
    // sharps on D.
    const value = new TranspositionValue({ semitoneDistance: 5, naturalDistance: 1 });
    expect(() => Transposer.transposeChordString('C', { transpositionValue: value })).toThrow(
      new Error(
        'Could not use offsetBy on note: [C4] semitoneDistance: [5]    naturalDistance: [1]',
      ),
    );
  });
});

describe('Transposer text parts', () => {
  // The type text ends before the slash, so the bass does not appear in it.
  it.each([
    ['c', 'C', ''],
    ['Bb', 'Bb', ''],
    ['Bbmaj7(9)', 'Bb', 'maj7(9)'],
    ['f#m7/c#', 'F#', 'm7'],
  ])('%s has tonic %s and type text %j', (text, tonic, typeText) => {
    expect(Transposer.getTonicFromChordString(text)).toBe(tonic);
    expect(Transposer.getTypeStringFromChordString(text)).toBe(typeText);
  });

  it('accepts a first letter C to B in any case and rejects any other', () => {
    // Blanks around the text are tolerated, and the message below shows it trimmed.
    expect(Transposer.isFirstLetterValidNote(' g7')).toBe(true);
    expect(() => Transposer.isFirstLetterValidNote('Xm ')).toThrow(
      new Error("The chord string Xm is badly formatted!'"),
    );
  });
});
