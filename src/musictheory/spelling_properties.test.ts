/*
 * Tests spelling, moving and chord texts with random input against a small model that works on
 * plain numbers. The generators hand out notes together with the letter, alteration and octave
 * they were built from, so the expected result is computed without asking the code under test.
 * Where the model needs more than two accidentals, the library has to throw. The chord text
 * properties instead go there and back and compare with the start.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Chord } from './chord';
import { ChordType } from './chord_type';
import type { HarmonicStructure } from './harmonic_structure';
import { Note } from './note';
import { Scale } from './scale';
import { ScaleType } from './scale_type';
import { Transposer } from './transposer';
import { TranspositionValue } from './transposition_value';

// An independent model of spelling: letters and accidentals as plain numbers.
const letters = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];
const letterPitches = [0, 2, 4, 5, 7, 9, 11];
const accidentals: Record<number, string> = { [-2]: 'bb', [-1]: 'b', 0: '', 1: '#', 2: '##' };
/**
 * The second remainder step is needed because % keeps the sign: -1 % 7 is -1, and adding 7 turns
 * it into 6, the letter B.
 */
const mod = (value: number, n: number) => ((value % n) + n) % n;
/** The accidental that puts `letter` on `pitchClass`, as -6 to 5 semitones. */
const alterationOf = (letter: number, pitchClass: number) => {
  const alteration = mod(pitchClass - letterPitches[letter], 12);
  // Takes the shorter way round the octave. The letter C on pitch class 11 leaves a remainder of
  // 11, which becomes -1, so the spelling is Cb; a remainder of 6 stays 6.
  return alteration > 6 ? alteration - 12 : alteration;
};

const letterArb = fc.integer({ min: 0, max: 6 });
const alterationArb = fc.integer({ min: -2, max: 2 });
const octaveArb = fc.integer({ min: 0, max: 8 });
const noteArb = fc
  .tuple(letterArb, alterationArb, octaveArb)
  .map(([letter, alteration, octave]) => ({
    letter,
    alteration,
    octave,
    note: new Note(letters[letter] + accidentals[alteration], octave),
  }));

const chordKindArb = fc.constantFrom(...ChordType.values);
const scaleKindArb = fc.constantFrom(...ScaleType.values);

/**
 * Compares a chord or scale with the model, member by member, and expects an error when a single
 * member cannot be spelled. The structure is built outside the expected throw, so the error has to
 * come from getUniqueNotes and not from the constructor.
 */
function checkSpelling(
  root: { letter: number; alteration: number },
  rootNote: Note,
  spell: () => HarmonicStructure,
) {
  const structure = spell();
  const rootPitchClass = mod(letterPitches[root.letter] + root.alteration, 12);
  const wanted = structure.semitoneStructure.map((semitones, i) => {
    // Degrees count from 1, hence the - 1. The third of D## is letter 1 + 3 - 1 = 3, an F; a major
    // third puts it on pitch class 4 + 4 = 8, three above F, so this chord counts as unspellable.
    const letter = mod(root.letter + structure.naturalStructure[i] - 1, 7);
    return { semitones, letter, alteration: alterationOf(letter, rootPitchClass + semitones) };
  });
  const spellable = wanted.every((member) => Math.abs(member.alteration) <= 2);
  if (!spellable) {
    expect(() => structure.getUniqueNotes()).toThrow(/^Note is null: derrived from /);
    return;
  }
  const spelled = structure.getUniqueNotes();
  expect(spelled[0].equals(rootNote)).toBe(true);
  spelled.forEach((member, i) => {
    expect(member.step).toBe(letters[wanted[i].letter] + accidentals[wanted[i].alteration]);
    // The distance is exact, not modulo 12, so it also catches a member with the right name in the
    // wrong octave.
    expect(Note.semitoneDistance(rootNote, member)).toBe(wanted[i].semitones);
  });
}

describe('spelling properties', () => {
  it('spells every chord kind on every root with its pitches on the letters of its degrees', () => {
    fc.assert(
      fc.property(noteArb, chordKindArb, (root, type) => {
        checkSpelling(root, root.note, () => new Chord({ note: root.note, type }));
      }),
      { numRuns: 3000 },
    );
  });

  it('spells every scale kind on every root with its pitches on the letters of its degrees', () => {
    fc.assert(
      fc.property(noteArb, scaleKindArb, (root, type) => {
        checkSpelling(root, root.note, () => new Scale({ note: root.note, type }));
      }),
      { numRuns: 2000 },
    );
  });

  it('ends every spellable scale with its tonic one octave higher', () => {
    fc.assert(
      fc.property(noteArb, scaleKindArb, (root, type) => {
        const scale = new Scale({ note: root.note, type });
        let notes: Note[];
        try {
          notes = scale.getNotes();
        } catch {
          // Unspellable combinations pass here, because the property above already requires the
          // error for them.
          return;
        }
        expect(notes).toHaveLength(type.semitoneStructure.length + 1);
        expect(notes.at(-1)!.step).toBe(root.note.step);
        expect(Note.semitoneDistance(root.note, notes.at(-1)!)).toBe(12);
      }),
    );
  });

  it('normalizes to the flat scale without changing the pitch', () => {
    fc.assert(
      fc.property(noteArb, ({ note }) => {
        const normal = Note.normalize(note);
        // Distance 0 compares sounding pitch, so a respelling across the octave border has to
        // change the octave number as well: Cb4 must become B3.
        expect(Note.semitoneDistance(note, normal)).toBe(0);
        expect(Note.isOneHarmonic(note, normal)).toBe(true);
        expect(['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B']).toContain(
          normal.step,
        );
      }),
    );
  });
});

describe('offsetBy properties', () => {
  it('moves the letter by the letter distance and the pitch by the semitone distance', () => {
    fc.assert(
      fc.property(
        noteArb,
        fc.integer({ min: -14, max: 14 }),
        fc.integer({ min: -24, max: 24 }),
        (start, naturalDistance, semitoneDistance) => {
          const move = () => start.note.offsetBy({ naturalDistance, semitoneDistance });
          if (naturalDistance === 0 && semitoneDistance === 0) {
            expect(move().equals(start.note)).toBe(true);
            return;
          }
          // The target letter before wrapping; a value outside 0 to 6 means the move crossed from
          // B to C or back.
          const b = start.letter + naturalDistance;
          const letter = mod(b, 7);
          const pitchClass = mod(
            letterPitches[start.letter] + start.alteration + semitoneDistance,
            12,
          );
          const alteration = alterationOf(letter, pitchClass);
          if (Math.abs(alteration) > 2) {
            expect(move).toThrow(/^Could not use offsetBy on note: \[/);
            return;
          }
          const moved = move();
          expect(moved.step).toBe(letters[letter] + accidentals[alteration]);
          // The octave changes by one at most, however far the letter moves: B plus 14 letters
          // gives b = 20 and still only one octave more.
          expect(moved.octave).toBe(start.octave + (b > 6 ? 1 : b < 0 ? -1 : 0));
          // Compared modulo 12 because long moves keep the pitch class but not the full distance.
          expect(mod(Note.semitoneDistance(start.note, moved) - semitoneDistance, 12)).toBe(0);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('keeps exact semitone and letter distances for moves within an octave', () => {
    fc.assert(
      fc.property(
        noteArb,
        fc.integer({ min: -6, max: 6 }),
        fc.integer({ min: -2, max: 2 }),
        (start, steps, bend) => {
          const b = start.letter + steps;
          // Semitones between the two plain letters, with 12 for an octave crossing. From A three
          // letters up, b is 8, so the result is 12 + 2 - 9 = 5, the distance from A to D.
          const naturalSemitones =
            12 * Math.floor(b / 7) + letterPitches[mod(b, 7)] - letterPitches[start.letter];
          // Adds the accidental wanted on the target and takes off the one on the start. From A#
          // to D# this is 5 + 1 - 1 = 5. As bend stays within two, the target can be spelled in
          // each run.
          const semitoneDistance = naturalSemitones + bend - start.alteration;
          const moved = start.note.offsetBy({ naturalDistance: steps, semitoneDistance });
          expect(Note.naturalDistance(start.note, moved)).toBe(steps);
          expect(Note.semitoneDistance(start.note, moved)).toBe(semitoneDistance);
          expect(moved.step).toBe(letters[mod(b, 7)] + accidentals[bend]);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('chord text properties', () => {
  const plainRootArb = fc
    .tuple(letterArb, fc.integer({ min: -1, max: 1 }))
    .map(([letter, alteration]) => letters[letter] + accidentals[alteration]);

  it('parses the canonical name of every spellable chord back into the same chord', () => {
    fc.assert(
      fc.property(noteArb, chordKindArb, fc.nat(6), ({ note }, type, wantedInversion) => {
        let chord: Chord;
        try {
          const notes = new Chord({ note, type }).getNotes();
          // The remainder brings the drawn number into the range of this chord: with three notes,
          // 5 becomes inversion 2. The notes are built first for their count, which also sends
          // unspellable chords to the catch.
          chord = new Chord({ note, type, inversion: wantedInversion % notes.length });
        } catch {
          return;
        }
        // A bass spelled like an earlier chord note (the two fifths of a blues) cannot round-trip.
        const steps = chord.getUniqueNotes().map((member) => member.step.toLowerCase());
        fc.pre(steps.indexOf(steps[chord.inversion]) === chord.inversion);
        // The chord text carries no octave, so it is passed separately; otherwise equality would
        // depend on the parser's default.
        const parsed = Chord.getChordFromString(chord.getChordAsString(), note.octave);
        expect(parsed.equals(chord)).toBe(true);
        expect(Chord.fuzzyMatch(parsed, chord)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it('transposes a chord text there and back to the text it started from', () => {
    // Spellings with a "/" of their own ("m/maj7") read as a bass note when transposed.
    const spellings = ChordType.values
      .flatMap((type) => type.abbreviations)
      .filter((text) => !text.includes('/'));
    const chordTextArb = fc
      .tuple(plainRootArb, fc.constantFrom(...spellings), fc.option(plainRootArb, { nil: null }))
      .map(([root, abbreviation, bass]) => root + abbreviation + (bass ? `/${bass}` : ''));
    fc.assert(
      fc.property(chordTextArb, plainRootArb, plainRootArb, (chordString, fromKey, toKey) => {
        const there = TranspositionValue.fromNotes(new Note(fromKey, 4), new Note(toKey, 4));
        // The same two keys in swapped order, which gives the opposite move.
        const back = TranspositionValue.fromNotes(new Note(toKey, 4), new Note(fromKey, 4));
        let moved: string;
        try {
          moved = Transposer.transposeChordString(chordString, { transpositionValue: there });
        } catch (error) {
          // Only a target that cannot be spelled excuses the run; a different error fails the
          // property.
          expect(String(error)).toMatch(/Could not use offsetBy on note/);
          return;
        }
        // This call stands outside the try on purpose of the check: the way back ends on the
        // starting names, which have one accidental at most and so can be spelled.
        expect(Transposer.transposeChordString(moved, { transpositionValue: back })).toBe(
          chordString,
        );
      }),
      { numRuns: 3000 },
    );
  });
});
