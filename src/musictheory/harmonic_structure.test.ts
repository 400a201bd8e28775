import { describe, expect, it } from 'vitest';
import { HarmonicStructure } from './harmonic_structure';
import { Interval } from './interval';
import { IntervalType } from './interval_type';
import { note, notes, noteTexts } from './test_fixtures';

const triad = { semitones: [0, 4, 7], degrees: [1, 3, 5] };
const majorSeventh = { semitones: [0, 4, 7, 11], degrees: [1, 3, 5, 7] };

function structure(root: string, shape: { semitones: number[]; degrees: number[] }) {
  return new HarmonicStructure({
    note: note(root),
    type: IntervalType.unison,
    names: null,
    abbreviations: [],
    semitoneStructure: shape.semitones,
    naturalStructure: shape.degrees,
  });
}

describe('HarmonicStructure spelling', () => {
  it.each([
    ['C#4', triad, 'C#4 E#4 G#4'],
    ['Cb4', triad, 'Cb4 Eb4 Gb4'],
    ['B4', triad, 'B4 D#5 F#5'],
    ['Gb4', majorSeventh, 'Gb4 Bb4 Db5 F5'],
    ['A#4', majorSeventh, 'A#4 C##5 E#5 G##5'],
  ])('%s spells %s', (root, shape, expected) => {
    expect(noteTexts(structure(root, shape).getNotes())).toBe(expected);
    expect(noteTexts(structure(root, shape).getUniqueNotes())).toBe(expected);
  });

  it('spells normalized notes from the flat scale, moving the octave across B to C', () => {
    expect(noteTexts(structure('B4', triad).getNormalizedNotes())).toBe('B4 Eb5 Gb5');
    expect(noteTexts(structure('Cb4', triad).getNormalizedNotes())).toBe('B3 Eb4 Gb4');
    expect(structure('B4', triad).getSemitoneStructure()).toEqual([0, 4, 7]);
  });

  it('fixes each respelled note into the octave it sounds in', () => {
    expect(
      noteTexts(
        HarmonicStructure.getNotesWithStructure({
          notes: notes('C5 B3'),
          structure: [7, 1],
          tonic: note('C#4'),
        }),
      ),
    ).toBe('B#4 Cb4');
  });

  it('reports a note that needs more than two accidentals on its letter', () => {
    expect(() =>
      HarmonicStructure.getNotesWithStructure({
        notes: notes('C4 E4 G4'),
        structure: [1, 3, 3],
        tonic: note('C4'),
      }),
    ).toThrow(
      new Error('Note is null: derrived from G4   structure: [1, 3, 3]   notes: [C4, E4, G4]'),
    );
  });

  it('hands out copies, so a caller cannot change the structure', () => {
    const chord = structure('C4', triad);
    chord.getNotes().pop();
    expect(chord.getNotes()).toHaveLength(3);
  });
});

describe('Interval', () => {
  it('fills its lists from the interval table', () => {
    const fifth = new Interval({ note: note('D4'), type: IntervalType.perfectFifth });
    expect(fifth.abbreviations).toEqual(['P5']);
    expect(fifth.names).toEqual(['perfect fifth']);
    expect(noteTexts(fifth.getNotes())).toBe('D4 A4');
    expect(String(fifth)).toBe('[D4, A4]');
  });

  it.each([
    ['unison', 'E4 E4'],
    ['minorSecond', 'E4 F4'],
    ['diminishedFifth', 'E4 Bb4'],
    ['majorSeventh', 'E4 D#5'],
    ['octave', 'E4 E5'],
  ] as const)('%s above E4 is %s', (type, expected) => {
    expect(noteTexts(new Interval({ note: note('E4'), type: IntervalType[type] }).getNotes())).toBe(
      expected,
    );
  });

  it('is equal to the interval of the same root and kind', () => {
    const a = new Interval({ note: note('C4'), type: IntervalType.majorThird });
    const b = new Interval({ note: note('C4'), type: IntervalType.majorThird });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Interval({ note: note('C4'), type: IntervalType.minorThird }))).toBe(false);
    expect(a.equals(new Interval({ note: note('C5'), type: IntervalType.majorThird }))).toBe(false);
  });

  it('rejects a kind outside the table', () => {
    const stranger = {
      ...IntervalType.unison,
      toString: () => 'IntervalType.ninth',
    } as typeof IntervalType.unison;
    expect(() => new Interval({ note: note('C4'), type: stranger })).toThrow(
      new Error('Could not make instance of interval of type IntervalType.ninth not implemented'),
    );
  });

  it.each([
    ['F#4', 'B', true],
    ['A#4', 'D#', true],
    ['Bb4', 'Eb', true],
    ['C4', 'F#', false],
    ['A#4', 'Eb', false],
  ])('isP4(%s, %s) is %s', (root, other, expected) => {
    expect(Interval.isP4(note(root), note(`${other}4`))).toBe(expected);
  });
});
