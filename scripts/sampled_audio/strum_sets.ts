import { ChordType, type ChordTypeMember } from '../../src/musictheory';
import { chordSymbol } from '../../src/chord_recognition';
import { SeededRandom } from '../../src/test_support';
import { renderPerformance, type SoundfontName } from './fluidsynth';
import type { MidiNote } from './midi_file';
import { guitarNotes, keyboardNotes, type GuitarShape, type KeyboardVoicing } from './voicings';

/** The instruments a player strums or strikes chords on, by General MIDI program. */
export const instruments = [
  { name: 'nylon guitar', program: 24, guitar: true },
  { name: 'steel guitar', program: 25, guitar: true },
  { name: 'clean electric guitar', program: 27, guitar: true },
  { name: 'piano', program: 0, guitar: false },
  { name: 'electric piano', program: 4, guitar: false },
  { name: 'organ', program: 16, guitar: false },
  { name: 'strings', program: 48, guitar: false },
] as const;

/** The kinds a strum set holds, in the three groups the figures are given for. */
export const kindGroups: readonly { name: string; types: readonly ChordTypeMember[] }[] = [
  { name: 'triads', types: [ChordType.major, ChordType.minor] },
  {
    name: 'sevenths',
    types: [ChordType.majorDominantSeventh, ChordType.majorSeventh, ChordType.minorSeventh],
  },
  {
    name: 'other types',
    types: [
      ChordType.sus2,
      ChordType.sus4,
      ChordType.diminished,
      ChordType.augmented,
      ChordType.majorSixth,
      ChordType.minorSixth,
      ChordType.majorAdd9,
      ChordType.majorDominantNinth,
      ChordType.halfDiminishedSeventh,
      ChordType.diminishedSeventh,
    ],
  },
];

/** One strum of a set: what was played and where it lies in its instrument's rendering. */
export interface Strum {
  readonly instrument: string;
  readonly symbol: string;
  readonly root: number;
  readonly type: ChordTypeMember;
  readonly group: string;
  readonly voicing: string;
  readonly notes: readonly number[];
  /** The onset, in seconds from the start of the instrument's rendering. */
  readonly at: number;
}

/** A set of strums and the renderings they lie in, one per instrument. */
export interface StrumSet {
  readonly strums: readonly Strum[];
  readonly renderings: ReadonlyMap<string, Float32Array>;
  readonly sampleRate: number;
}

/** How far apart the strums lie: each rings for `ring` seconds and dies away before the next. */
const slotSeconds = 3;
const ringSeconds = 1.6;
const leadSeconds = 1;

export interface StrumSetOptions {
  readonly soundfont: SoundfontName;
  readonly seed: number;
  /** Which roots each group is played on; the held-out set takes other roots than the tuning set where it can. */
  readonly roots: (group: string, typeIndex: number) => readonly number[];
  readonly sampleRate: number;
  /** The instruments played, by default `instruments`. */
  readonly instruments?: readonly StrumInstrument[];
}

/** An instrument of a strum set: a General MIDI program, strummed as a guitar or struck as keys. */
export interface StrumInstrument {
  readonly name: string;
  readonly program: number;
  readonly guitar: boolean;
}

interface PlannedStrum {
  root: number;
  type: ChordTypeMember;
  group: string;
  voicing: string;
  notes: number[];
}

/** The chords each instrument plays in a set, its voicing chosen from the seed. */
export function plannedStrums(
  options: StrumSetOptions,
  guitar: boolean,
  random: SeededRandom,
): PlannedStrum[] {
  const planned: PlannedStrum[] = [];
  for (const group of kindGroups) {
    group.types.forEach((type, typeIndex) => {
      for (const root of options.roots(group.name, typeIndex)) {
        const choice = voicingFor(root, type, guitar, random);
        planned.push({ root, type, group: group.name, ...choice });
      }
    });
  }
  return planned;
}

function voicingFor(
  root: number,
  type: ChordTypeMember,
  guitar: boolean,
  random: SeededRandom,
): { voicing: string; notes: number[] } {
  if (guitar) {
    const shapes: GuitarShape[] = ['open', 'E barre', 'A barre'];
    const start = Math.floor(random.next() * 3);
    for (let i = 0; i < 3; i++) {
      const shape = shapes[(start + i) % 3];
      const notes = guitarNotes(root, type, shape);
      if (notes !== null) return { voicing: shape, notes };
    }
    throw new Error(`No guitar shape for ${chordSymbol(root, type)}`);
  }
  // Kinds whose notes also spell another chord on another root keep the root in the bass.
  const invertible =
    type === ChordType.major || type === ChordType.minor || type === ChordType.majorDominantSeventh;
  const voicings: KeyboardVoicing[] = invertible
    ? ['close', 'spread', 'inverted']
    : ['close', 'spread'];
  const voicing = voicings[Math.floor(random.next() * voicings.length)];
  const octave = 3 + Math.floor(random.next() * 2);
  return { voicing: `${voicing} keys`, notes: keyboardNotes(root, type, voicing, octave) };
}

/** Renders every instrument's strums of a set with fluidsynth. */
export function renderStrumSet(options: StrumSetOptions): StrumSet {
  const strums: Strum[] = [];
  const renderings = new Map<string, Float32Array>();
  (options.instruments ?? instruments).forEach((instrument, index) => {
    const random = new SeededRandom(options.seed * 100 + index + 1);
    const planned = plannedStrums(options, instrument.guitar, random);
    const notes: MidiNote[] = [];
    planned.forEach((chord, i) => {
      const at = leadSeconds + i * slotSeconds;
      const up = instrument.guitar && random.next() < 0.3;
      const spread = instrument.guitar
        ? 0.015 + 0.015 * random.next()
        : 0.002 + 0.008 * random.next();
      // An up strum hits the high strings first and hardest, the bass last and softer.
      const order = up ? [...chord.notes].reverse() : chord.notes;
      const loud = 70 + 40 * random.next();
      order.forEach((midi, k) =>
        notes.push({
          channel: 0,
          midi,
          start: at + (k * spread) / Math.max(1, order.length - 1),
          duration: ringSeconds,
          velocity: loud - 8 * random.next() - (up ? 4 * k : 0),
        }),
      );
      strums.push({
        instrument: instrument.name,
        symbol: chordSymbol(chord.root, chord.type),
        root: chord.root,
        type: chord.type,
        group: chord.group,
        voicing: up ? `${chord.voicing}, up` : chord.voicing,
        notes: chord.notes,
        at,
      });
    });
    const programs = new Map([[0, instrument.program]]);
    renderings.set(
      instrument.name,
      renderPerformance({ programs, notes }, options.soundfont, options.sampleRate),
    );
  });
  return { strums, renderings, sampleRate: options.sampleRate };
}

/** The tuning set's roots: every root for triads and sevenths, four per other kind. */
export const tuningRoots = (group: string, typeIndex: number): readonly number[] =>
  group === 'other types' ? [0, 3, 6, 9].map((r) => (r + typeIndex) % 12) : rangeOf(12);

/** The held-out set's roots: every root again for the main groups, the other four roots per other kind. */
export const heldOutRoots = (group: string, typeIndex: number): readonly number[] =>
  group === 'other types' ? [1, 4, 7, 10].map((r) => (r + typeIndex) % 12) : rangeOf(12);

function rangeOf(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}
