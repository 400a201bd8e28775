import { ChordType, type ChordTypeMember } from '../../src/musictheory';
import { chordSymbol, pitchClassesOf } from '../../src/chord_recognition';

/** Standard guitar tuning, low E to high E. */
const openStrings = [40, 45, 50, 55, 59, 64];

/** Fret offsets per string from the barre (null: string not played), for a shape rooted on the low E or the A string. */
type Shape = readonly (number | null)[];

const eShapes = new Map<ChordTypeMember, Shape>([
  [ChordType.major, [0, 2, 2, 1, 0, 0]],
  [ChordType.minor, [0, 2, 2, 0, 0, 0]],
  [ChordType.majorDominantSeventh, [0, 2, 0, 1, 0, 0]],
  [ChordType.majorSeventh, [0, null, 1, 1, 0, null]],
  [ChordType.minorSeventh, [0, 2, 0, 0, 0, 0]],
  [ChordType.sus4, [0, 2, 2, 2, 0, 0]],
]);

const aShapes = new Map<ChordTypeMember, Shape>([
  [ChordType.major, [null, 0, 2, 2, 2, 0]],
  [ChordType.minor, [null, 0, 2, 2, 1, 0]],
  [ChordType.majorDominantSeventh, [null, 0, 2, 0, 2, 0]],
  [ChordType.majorSeventh, [null, 0, 2, 1, 2, 0]],
  [ChordType.minorSeventh, [null, 0, 2, 0, 1, 0]],
  [ChordType.sus2, [null, 0, 2, 2, 0, 0]],
  [ChordType.sus4, [null, 0, 2, 2, 3, 0]],
  [ChordType.diminished, [null, 0, 1, 2, 1, null]],
  [ChordType.augmented, [null, 0, 3, 2, 2, null]],
  [ChordType.majorSixth, [null, 0, 2, 2, 2, 2]],
  [ChordType.minorSixth, [null, 0, 2, 2, 1, 2]],
  [ChordType.majorAdd9, [null, 0, 2, 4, 2, 0]],
  [ChordType.majorDominantNinth, [null, 0, 2, 4, 2, 3]],
  [ChordType.halfDiminishedSeventh, [null, 0, 1, 0, 1, null]],
  [ChordType.diminishedSeventh, [null, 0, 1, 2, 1, 2]],
]);

/** Open chords as fretted (absolute frets), by root pitch class and kind. */
const openChords: readonly { root: number; type: ChordTypeMember; frets: Shape }[] = [
  { root: 0, type: ChordType.major, frets: [null, 3, 2, 0, 1, 0] },
  { root: 0, type: ChordType.majorDominantSeventh, frets: [null, 3, 2, 3, 1, 3] },
  { root: 0, type: ChordType.majorSeventh, frets: [null, 3, 2, 0, 0, 0] },
  { root: 2, type: ChordType.major, frets: [null, null, 0, 2, 3, 2] },
  { root: 2, type: ChordType.minor, frets: [null, null, 0, 2, 3, 1] },
  { root: 2, type: ChordType.majorDominantSeventh, frets: [null, null, 0, 2, 1, 2] },
  { root: 2, type: ChordType.majorSeventh, frets: [null, null, 0, 2, 2, 2] },
  { root: 2, type: ChordType.minorSeventh, frets: [null, null, 0, 2, 1, 1] },
  { root: 2, type: ChordType.sus2, frets: [null, null, 0, 2, 3, 0] },
  { root: 2, type: ChordType.sus4, frets: [null, null, 0, 2, 3, 3] },
  { root: 7, type: ChordType.major, frets: [3, 2, 0, 0, 0, 3] },
  { root: 7, type: ChordType.majorDominantSeventh, frets: [3, 2, 0, 0, 0, 1] },
  { root: 5, type: ChordType.majorSeventh, frets: [null, null, 3, 2, 1, 0] },
  { root: 11, type: ChordType.majorDominantSeventh, frets: [null, 2, 1, 2, 0, 2] },
];

export type GuitarShape = 'open' | 'E barre' | 'A barre';

/** The sounding MIDI notes of a guitar shape of the chord, low string first, or null when the shape has no form for the kind. */
export function guitarNotes(
  root: number,
  type: ChordTypeMember,
  shape: GuitarShape,
): number[] | null {
  let frets: Shape | undefined;
  if (shape === 'open') frets = openChords.find((c) => c.root === root && c.type === type)?.frets;
  else {
    const shapes = shape === 'E barre' ? eShapes : aShapes;
    const base = shape === 'E barre' ? 4 : 9;
    const barre = (((root - base) % 12) + 12) % 12 || 12;
    const relative = shapes.get(type);
    // Above the 9th fret a hand moves the shape down an octave onto the open strings' range.
    const fret = barre > 9 ? barre - 12 : barre;
    frets = relative?.map((offset) => (offset === null ? null : offset + fret));
    if (frets?.some((f) => f !== null && f < 0))
      frets = relative?.map((o) => (o === null ? null : o + barre));
  }
  if (frets === undefined) return null;
  const notes = frets.flatMap((fret, string) =>
    fret === null ? [] : [openStrings[string] + fret],
  );
  checkSpells(notes, root, type);
  return notes;
}

export type KeyboardVoicing = 'close' | 'spread' | 'inverted';

/** A keyboard voicing of the chord with the root in the bass (inverted: the third, for kinds whose notes name one chord only). */
export function keyboardNotes(
  root: number,
  type: ChordTypeMember,
  voicing: KeyboardVoicing,
  octave: number,
): number[] {
  if (voicing === 'spread') octave = Math.min(octave, 3);
  const tones = type.semitoneStructure.map((s) => s % 24);
  const base = 12 * (octave + 1) + root;
  let notes: number[];
  if (voicing === 'close') notes = [base - 12, ...tones.map((s) => base + (s % 12))];
  else if (voicing === 'spread') {
    // Root low in the left hand; fifth, seventh or sixth, and the third an octave up in the right.
    const [, third, ...rest] = tones;
    notes = [base - 12, base + 12 + (third % 12), ...rest.map((s) => base + (s % 12))];
  } else {
    const third = tones[1];
    notes = [
      base + third - 12,
      ...tones.filter((s) => s !== third).map((s) => base + (s % 12)),
      base + 12 + third,
    ];
  }
  notes = [...new Set(notes)].sort((a, b) => a - b);
  checkSpells(notes, root, type);
  return notes;
}

/** Guards the tables: a voicing must sound exactly the chord's pitch classes. */
function checkSpells(notes: readonly number[], root: number, type: ChordTypeMember): void {
  const sounding = [...new Set(notes.map((n) => n % 12))].sort((a, b) => a - b).join(',');
  const wanted = [...pitchClassesOf(type, root)].sort((a, b) => a - b).join(',');
  if (sounding !== wanted)
    throw new Error(`A voicing of ${chordSymbol(root, type)} sounds ${sounding}, not ${wanted}`);
}
