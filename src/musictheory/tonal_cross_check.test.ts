/*
 * Compares chord and scale spelling with the tonal library on 21 roots: seven letters, each plain,
 * sharp and flat. Kinds are first matched by their intervals, so that both sides are known to mean
 * the same thing. After that the note names are compared, and roots that would need a triple
 * accidental must make our side throw.
 */
import {
  Chord as TonalChord,
  ChordType as TonalChordType,
  Interval as TonalInterval,
  Note as TonalNote,
  Scale as TonalScale,
} from 'tonal';
import { describe, expect, it } from 'vitest';
import { Chord } from './chord';
import { ChordType, type ChordTypeMember } from './chord_type';
import { Note } from './note';
import { Scale } from './scale';
import { ScaleType } from './scale_type';

// tonal is an independent implementation used here as an oracle only.
const roots = ['C', 'D', 'E', 'F', 'G', 'A', 'B'].flatMap((letter) => [
  letter,
  `${letter}#`,
  `${letter}b`,
]);

const semitonesOf = (intervals: readonly string[]) =>
  intervals.map((interval) => TonalInterval.semitones(interval));
const degreesOf = (intervals: readonly string[]) =>
  intervals.map((interval) => TonalInterval.get(interval).num);
const pitchClasses = (names: readonly string[]) => names.map((name) => TonalNote.chroma(name));
/**
 * Each character after the letter is one accidental, so "F##" counts 2.
 */
const accidentalCount = (name: string) => name.length - 1;

/**
 * For each of our kinds, a spelling tonal reads as the same intervals on the same degrees;
 * spellings without a "/" first, so a bass can follow.
 */
const sharedChordKinds: [ChordTypeMember, string][] = ChordType.values.flatMap((type) => {
  // Sorted on a copy, since sort works in place and would reorder the list of the kind. The
  // comparator moves spellings with a slash to the end and leaves the others in their order.
  const spellings = [...type.abbreviations].sort(
    (a, b) => Number(a.includes('/')) - Number(b.includes('/')),
  );
  const symbol = spellings.find((abbreviation) => {
    const tonal = TonalChordType.get(abbreviation);
    // Knowing the symbol is not enough: semitones and degrees must both agree, or the same text
    // could stand for different chords. Joining the numbers compares the lists by content.
    return (
      !tonal.empty &&
      semitonesOf(tonal.intervals).join() === type.semitoneStructure.join() &&
      degreesOf(tonal.intervals).join() === type.naturalStructure.join()
    );
  });
  // An empty list makes flatMap drop the kind, and the first test below states exactly which kinds
  // may be missing.
  return symbol === undefined ? [] : [[type, symbol] as [ChordTypeMember, string]];
});

describe('chords against tonal', () => {
  it('shares all kinds but the two thirteenths, which tonal builds without the eleventh, and add11', () => {
    const ours = sharedChordKinds.map(([type]) => type);
    expect(ChordType.values.filter((type) => !ours.includes(type))).toEqual([
      ChordType.majorThirteenth,
      ChordType.minorThirteenth,
      ChordType.majorAdd11,
    ]);
  });

  it.each(sharedChordKinds.map(([type, symbol]) => [type.name, type, symbol] as const))(
    '%s spells like tonal on the 21 roots',
    (_name, type, symbol) => {
      for (const root of roots) {
        const theirs = TonalChord.getChord(symbol, root).notes;
        const chord = new Chord({ note: new Note(root, 4), type });
        if (theirs.some((name) => accidentalCount(name) > 2)) {
          // Tonal writes triple accidentals where ours stops at two. The constructor has already
          // run, so the error is expected from getNotes.
          expect(() => chord.getNotes()).toThrow(/^Note is null/);
          continue;
        }
        const ours = chord.getNotes().map((member) => member.step);
        expect(pitchClasses(ours)).toEqual(pitchClasses(theirs));
        expect(ours).toEqual(theirs);
      }
    },
  );

  it('parses slash chords to the bass and the notes tonal gives', () => {
    for (const [type, symbol] of sharedChordKinds) {
      for (const root of ['C', 'F#', 'Bb', 'E']) {
        // The root is left out, because a chord over its own root is no inversion.
        for (const bass of TonalChord.getChord(symbol, root).notes.slice(1)) {
          const ours = Chord.getChordFromString(
            `${root}${type.abbreviations[0]}/${bass}`,
          ).getNotes();
          const theirs = TonalChord.get(`${root}${symbol}/${bass}`).notes;
          expect(ours[0].step).toBe(bass);
          // Sets ignore order, as only the bass position is compared directly.
          expect(new Set(ours.map((member) => member.step))).toEqual(new Set(theirs));
        }
      }
    }
  });
});

const sharedScaleKinds: [keyof typeof ScaleType & string, string][] = [
  ['major', 'major'],
  ['minor', 'minor'],
  ['pentatnoic', 'major pentatonic'],
  ['minorPentatonic', 'minor pentatonic'],
  ['wholeTone', 'whole tone'],
  ['harmonicMinor', 'harmonic minor'],
  ['dorian', 'dorian'],
  ['lydian', 'lydian'],
  ['mixolydian', 'mixolydian'],
  ['locrian', 'locrian'],
  ['phrygianMode', 'phrygian'],
  ['prometheusScale', 'prometheus'],
  ['blues', 'blues'],
  ['halfDiminishedScale', 'locrian #2'],
  ['alteredDominantScale', 'altered'],
];

/** Whether some pitch class, put on the letter of its degree above the root, needs three accidentals. */
function needsMoreThanTwoAccidentals(
  root: string,
  degrees: readonly number[],
  chromas: readonly number[],
): boolean {
  // Index 0 to 6 matches the letter order used for degrees, so adding a degree less 1 and wrapping
  // at 7 gives the letter.
  const letters = 'CDEFGAB';
  const rootLetter = letters.indexOf(root[0]);
  return chromas.some((chroma, i) => {
    const letter = letters[(rootLetter + degrees[i] - 1) % 7];
    const alteration = (((chroma - TonalNote.chroma(letter)!) % 12) + 12) % 12;
    // Counts the shorter way, up or down. For the altered scale on Fb, degree 4 falls on B with
    // chroma 8: 8 - 11 wraps to 9, and 12 - 9 = 3 flats are too many.
    return Math.min(alteration, 12 - alteration) > 2;
  });
}

describe('scales against tonal', () => {
  it.each(sharedScaleKinds)(
    '%s has the pitch classes of tonal %j on the 21 roots',
    (ours, theirs) => {
      // The cast only satisfies the type checker; the lookup uses the key of the row.
      const type = ScaleType[ours as 'major'];
      const tonalIntervals = TonalScale.get(`C ${theirs}`).intervals;
      expect(semitonesOf(tonalIntervals)).toEqual(type.semitoneStructure);
      // Both libraries may put the same pitches on different letters. Names are compared only when
      // the degrees agree, pitch classes in each spellable case.
      const sameLetters = degreesOf(tonalIntervals).join() === type.naturalStructure.join();
      for (const root of roots) {
        const tonalNotes = TonalScale.get(`${root} ${theirs}`).notes;
        const scale = new Scale({ note: new Note(root, 4), type });
        let spelled: string[];
        try {
          spelled = scale.getUniqueNotes().map((member) => member.step);
        } catch {
          // An error is accepted only if the separate count confirms that some note needs a third
          // accidental.
          expect(
            needsMoreThanTwoAccidentals(root, type.naturalStructure, pitchClasses(tonalNotes)),
          ).toBe(true);
          continue;
        }
        expect(pitchClasses(spelled)).toEqual(pitchClasses(tonalNotes));
        if (sameLetters) expect(spelled).toEqual(tonalNotes);
      }
    },
  );
});
