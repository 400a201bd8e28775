import { describe, expect, it } from 'vitest';
import { Note } from './note';
import { note } from './test_fixtures';
import { TranspositionValue } from './transposition_value';

const n = note;

describe('Note text operations', () => {
  it.each([
    ['c#', 'C#'],
    ['BB', 'Bb'],
    ['f#M/c#', 'F#m/C#'],
    ['e', 'E'],
    ['bb/ab/c', 'Bb/Ab'],
    ['Bb/', 'Bb/'],
    ['', ''],
    ['  c#m ', 'c#m'],
  ])('formatStep(%j) is %j', (input, expected) => {
    expect(Note.formatStep(input)).toBe(expected);
  });

  it.each([
    ['bb', 'B'],
    ['  f#', 'F'],
    ['C', 'C'],
  ])('getNatural(%j) is %j', (input, expected) => {
    expect(Note.getNatural(input)).toBe(expected);
  });

  it('stores the formatted step and prints step then octave', () => {
    const sharp = new Note('c#', 4);
    expect(sharp.step).toBe('C#');
    expect(String(sharp)).toBe('C#4');
  });
});

describe('Note.normalize and flatten', () => {
  it.each([
    ['E#4', 'F4'],
    ['B#3', 'C4'],
    ['Cb4', 'B3'],
    ['Fb4', 'E4'],
    ['G##4', 'A4'],
    ['Ebb4', 'D4'],
    ['A#4', 'Bb4'],
    ['Db4', 'Db4'],
    ['C4', 'C4'],
    ['Cx4', 'C4'],
    ['B♭4', 'B4'],
    ['B##4', 'Db5'],
    ['Cbb4', 'Bb3'],
  ])('%s normalizes to %s', (input, expected) => {
    expect(String(Note.normalize(n(input)))).toBe(expected);
  });

  it('returns the note itself when it is already spelled from the flat scale', () => {
    const flat = n('Db4');
    expect(Note.normalize(flat)).toBe(flat);
  });

  it.each([
    ['E#4', 'F4'],
    ['B#3', 'C4'],
    ['G##4', 'A4'],
    ['A#4', 'Bb4'],
  ])('flatten(%s) is %s', (input, expected) => {
    expect(String(Note.flatten(n(input)))).toBe(expected);
  });

  it('rejects a note without a step', () => {
    expect(() => Note.normalize(new Note('', 4))).toThrow(
      new Error("Note must have a valid property 'step' and 'octave' you passed: "),
    );
  });

  it('rejects a step that does not begin with a note letter rather than guess a pitch', () => {
    expect(() => Note.normalize(n('H4'))).toThrow(
      'Note step must begin with a letter C to B, you passed: H',
    );
    expect(() => n('Hb4').offsetBy({ naturalDistance: 1, semitoneDistance: 2 })).toThrow(
      /letter C to B/,
    );
    expect(() => Note.naturalDistance(n('X4'), n('C4'))).toThrow(/letter C to B/);
  });
});

describe('Note distances', () => {
  it.each([
    ['C4', 'G4', 7, 4],
    ['G4', 'C5', 5, 3],
    ['A4', 'C4', -9, -5],
    ['B3', 'C4', 1, 1],
    ['E4', 'Eb4', -1, 0],
    ['B#3', 'C4', 0, 1],
    ['Ab4', 'C4', -8, -5],
  ])('%s to %s: %i semitones, %i letters', (from, to, semitones, letters) => {
    expect(Note.semitoneDistance(n(from), n(to))).toBe(semitones);
    expect(Note.naturalDistance(n(from), n(to))).toBe(letters);
  });

  it.each([
    ['H4', 'C4'],
    ['C4', 'H4'],
    ['', 'C4'],
  ])('semitoneDistance from %j to %j is 1000 without an exception', (from, to) => {
    const make = (text: string) => (text === '' ? new Note('', 4) : n(text));
    expect(Note.semitoneDistance(make(from), make(to))).toBe(1000);
  });
});

describe('Note.isOneHarmonic', () => {
  it.each([
    ['C#4', 'Db4', false, true],
    ['E#4', 'F4', false, true],
    ['B#3', 'C4', false, true],
    ['B#4', 'C4', false, false],
    ['B#4', 'C4', true, true],
    ['C4', 'D4', true, false],
  ])('%s and %s (ignoreOctave %s): %s', (a, b, ignoreOctave, expected) => {
    expect(Note.isOneHarmonic(n(a), n(b), ignoreOctave)).toBe(expected);
  });
});

describe('note.offsetBy', () => {
  it.each([
    ['C4', 2, 4, 'E4'],
    ['C4', 2, 3, 'Eb4'],
    ['D#4', 2, 4, 'F##4'],
    ['B4', 1, 1, 'C5'],
    ['F4', 4, 6, 'Cb5'],
    ['C4', -1, -1, 'B3'],
    ['C4', 8, 14, 'D5'],
    ['C4', 14, 24, 'C5'],
    ['C4', 6, 9, 'Bbb4'],
    ['Cx4', 2, 4, 'E4'],
  ])('%s by (%i, %i) gives %s', (from, naturalDistance, semitoneDistance, expected) => {
    expect(String(n(from).offsetBy({ naturalDistance, semitoneDistance }))).toBe(expected);
  });

  it('returns an equal but new note when both distances are 0', () => {
    const start = n('F#4');
    const moved = start.offsetBy();
    expect(moved).not.toBe(start);
    expect(moved.equals(start)).toBe(true);
  });

  it('throws when the target letter would need more than two accidentals', () => {
    expect(() => n('C4').offsetBy({ naturalDistance: 1, semitoneDistance: 5 })).toThrow(
      new Error(
        'Could not use offsetBy on note: [C4] semitoneDistance: [5]    naturalDistance: [1]',
      ),
    );
  });
});

describe('Note.transposeNote and TranspositionValue', () => {
  const value = TranspositionValue.fromNotes(n('Ab4'), n('C4'));

  it('measures the move from Ab4 down to C4', () => {
    expect(
      value.equals(new TranspositionValue({ semitoneDistance: -8, naturalDistance: -5 })),
    ).toBe(true);
    expect(String(value)).toBe('[TranspositionValue: semitoneDistance: -8 naturalDistance: -5]');
  });

  it.each([
    ['F4', 'A3'],
    ['Eb4', 'G3'],
  ])('moves %s to %s', (from, expected) => {
    expect(
      String(Note.transposeNote(n(from), { ignoreOctave: true, transpostionValue: value })),
    ).toBe(expected);
  });

  it('hashes equal values alike and tells different ones apart', () => {
    const same = new TranspositionValue({ semitoneDistance: -8, naturalDistance: -5 });
    const swapped = new TranspositionValue({ semitoneDistance: -5, naturalDistance: -8 });
    expect(same.hashCode()).toBe(value.hashCode());
    expect(swapped.equals(value)).toBe(false);
  });
});

describe('Note equality', () => {
  it('compares spelling and octave, not sound', () => {
    expect(n('Db4').equals(n('Db4'))).toBe(true);
    expect(n('Db4').hashCode()).toBe(n('Db4').hashCode());
    expect(n('Db4').equals(n('C#4'))).toBe(false);
    expect(n('Db4').equals(n('Db5'))).toBe(false);
  });
});
