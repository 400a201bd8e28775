import type { BackingTrackStyle } from '../songs';
import type { BackingTrackArrangement, BackingTrackNote } from './arrangement';
import type { BandInstrument } from './band';
import { drumKeys } from './band';
import { guitarChord } from './guitar_shapes';
import { isBackingTrackStyle } from './styles';
import { pitchClass, type ChordVoicing } from './voicing';

/** A note of the backing track as one sampled instrument plays it: one key, or one drum. */
export interface BandNote extends BackingTrackNote {
  instrument: BandInstrument;
}

/** What practice lets the player hear the song on. */
export type BandSound = 'band' | 'piano' | 'guitar';
export const bandSounds: readonly BandSound[] = ['band', 'piano', 'guitar'];

type ChordRole = 'strum' | 'keys' | 'pad';

/** Who plays a song: chord instruments, the bass (on a chord instrument for a solo sound), drums or not. */
export interface BandLineup {
  chords: readonly { instrument: BandInstrument; role: ChordRole }[];
  bass: BandInstrument;
  drums: boolean;
  /** Each style's drummer plays its hats on this piece. */
  hat: 'closedHat' | 'ride';
  /** The backbeat on the snare, or the rim alone for a quiet song. */
  snare: 'snare' | 'sideStick';
}

const styleLineups: Record<BackingTrackStyle, BandLineup> = {
  ballad: {
    chords: [
      { instrument: 'piano', role: 'keys' },
      { instrument: 'strings', role: 'pad' },
    ],
    bass: 'acousticBass',
    drums: true,
    hat: 'closedHat',
    snare: 'sideStick',
  },
  pop: {
    chords: [
      { instrument: 'steelGuitar', role: 'strum' },
      { instrument: 'electricPiano', role: 'pad' },
    ],
    bass: 'electricBass',
    drums: true,
    hat: 'closedHat',
    snare: 'snare',
  },
  rock: {
    chords: [
      { instrument: 'cleanGuitar', role: 'strum' },
      { instrument: 'piano', role: 'keys' },
    ],
    bass: 'electricBass',
    drums: true,
    hat: 'closedHat',
    snare: 'snare',
  },
  waltz: {
    chords: [{ instrument: 'nylonGuitar', role: 'strum' }],
    bass: 'acousticBass',
    drums: true,
    hat: 'closedHat',
    snare: 'sideStick',
  },
  swing: {
    chords: [{ instrument: 'electricPiano', role: 'keys' }],
    bass: 'acousticBass',
    drums: true,
    hat: 'ride',
    snare: 'sideStick',
  },
};

const soloLineup = (instrument: BandInstrument, role: ChordRole): BandLineup => ({
  chords: [{ instrument, role }],
  bass: instrument,
  drums: false,
  hat: 'closedHat',
  snare: 'snare',
});

/** The instruments a style plays on, or the one instrument the player chose. */
export function bandLineup(style: string, sound: BandSound): BandLineup {
  if (sound === 'piano') return soloLineup('piano', 'keys');
  if (sound === 'guitar') return soloLineup('steelGuitar', 'strum');
  return styleLineups[isBackingTrackStyle(style) ? style : 'pop'];
}

/** A small seeded generator (mulberry32), so a song's little variations are the same each time. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed made from a song's chord timeline, so each song has its own and keeps it. */
export function seedOf(arrangement: BackingTrackArrangement): number {
  let hash = 2166136261;
  for (const change of arrangement.chordChanges) {
    for (const char of `${change.timestamp.toFixed(3)}${change.chord}`) {
      hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
    }
  }
  return hash >>> 0;
}

/** The bass guitar's register: from A1 up an octave, under the left hand of the voicing. */
const bassLowest = 33;
/** How far a musician's hit strays from the grid, and how much its strength does. */
const timingSpread = 0.006;
const velocitySpread = 0.08;
/** The gap between two strings of a strum, by how slowly the style's guitarist strums. */
const strumGap: Record<string, [number, number]> = {
  ballad: [0.022, 0.03],
  waltz: [0.018, 0.026],
  pop: [0.012, 0.02],
  rock: [0.01, 0.014],
  swing: [0.014, 0.02],
};

interface Context {
  arrangement: BackingTrackArrangement;
  beat: number;
  style: string;
  random: () => number;
  out: BandNote[];
}

/**
 * The arrangement played by musicians: each chord hit strummed on a guitar shape (down on the
 * beat, up between beats), voiced on keys with the top note sung out, or held on a pad; the bass
 * on its register with an approach note into a change; each drum on its piece of the kit. A change
 * is still struck exactly at its time; the other hits stray a few milliseconds, seeded.
 */
export function performBackingTrack(
  arrangement: BackingTrackArrangement,
  sound: BandSound,
): BandNote[] {
  const { settings } = arrangement;
  const lineup = bandLineup(settings.style, sound);
  const context: Context = {
    arrangement,
    beat: 60 / settings.bpm,
    style: settings.style,
    random: seededRandom(seedOf(arrangement)),
    out: [],
  };
  const changeTimes = new Set(arrangement.chordChanges.map((change) => change.timestamp));
  const heldUntil = ringsUntil(arrangement);
  for (const [index, note] of arrangement.notes.entries()) {
    const onChange = changeTimes.has(note.time);
    const time = onChange ? note.time : Math.max(0, note.time + spread(context, timingSpread));
    const velocity = Math.min(1, note.velocity * (1 + spread(context, velocitySpread)));
    const played = { ...note, time, velocity };
    if (note.voice === 'chord') {
      const held = { ...played, duration: Math.max(note.duration, heldUntil[index]! - time) };
      for (const { instrument, role } of lineup.chords)
        playChord(context, held, instrument, role, onChange);
    } else if (note.voice === 'bass') {
      playBass(context, played, lineup);
    } else if (note.voice === 'click') {
      context.out.push({ ...played, instrument: 'drums', midi: [drumKeys.sticks] });
    } else if (lineup.drums) {
      const piece =
        note.voice === 'kick' ? 'kick' : note.voice === 'snare' ? lineup.snare : lineup.hat;
      context.out.push({ ...played, instrument: 'drums', midi: [drumKeys[piece]] });
    }
  }
  return context.out.sort((a, b) => a.time - b.time);
}

/**
 * For each chord hit, when the player lets it go: at the next hit of the same chord, or at the
 * change, so a chord rings under the beats between its hits as a pedalled piano or a strummed
 * guitar does.
 */
function ringsUntil(arrangement: BackingTrackArrangement): number[] {
  const { notes, chordChanges, duration } = arrangement;
  const until = notes.map((note) => note.time + note.duration);
  const hits = notes
    .map((note, index) => ({ note, index }))
    .filter(({ note }) => note.voice === 'chord')
    .sort((a, b) => a.note.time - b.note.time);
  hits.forEach(({ note, index }, i) => {
    const next = hits[i + 1]?.note;
    until[index] =
      next && next.change === note.change
        ? next.time
        : (chordChanges[note.change! + 1]?.timestamp ?? duration);
  });
  return until;
}

const spread = (context: Context, size: number) => (context.random() * 2 - 1) * size;

function playChord(
  context: Context,
  note: BackingTrackNote,
  instrument: BandInstrument,
  role: ChordRole,
  onChange: boolean,
): void {
  const voicing = voicingOf(context, note);
  if (!voicing) return;
  if (role === 'pad') {
    // A pad holds each chord from its change, under the hits.
    if (!onChange) return;
    const { chordChanges, duration } = context.arrangement;
    const until = chordChanges[note.change! + 1]?.timestamp ?? duration;
    for (const midi of voicing.chord)
      context.out.push({ ...note, instrument, duration: until - note.time, midi: [midi] });
    return;
  }
  if (role === 'keys') {
    const top = voicing.chord.length - 1;
    voicing.chord.forEach((midi, i) => {
      // The hand lands a few milliseconds from bottom to top; the top note sings out over the rest.
      const roll = onChange ? i * 0.002 : i * 0.002 + context.random() * 0.002;
      const accent = i === top ? 1.1 : 0.9;
      context.out.push({
        ...note,
        instrument,
        time: note.time + roll,
        duration: Math.max(0.02, note.duration - roll),
        midi: [midi],
        velocity: Math.min(1, note.velocity * accent),
      });
    });
    return;
  }
  strum(context, note, instrument, voicing, onChange);
}

function strum(
  context: Context,
  note: BackingTrackNote,
  instrument: BandInstrument,
  voicing: ChordVoicing,
  onChange: boolean,
): void {
  const change = context.arrangement.chordChanges[note.change!]!;
  const shape = guitarChord(change.chord.replace(/\s/g, ''), voicing.chord, voicing.bass);
  const beats = (note.time - context.arrangement.chordChanges[0]!.timestamp) / context.beat;
  // Down on the beat, up on the way back between beats, where the hand brushes the top strings.
  const down = onChange || Math.abs(beats - Math.round(beats)) < 0.1;
  const strings = down ? shape : shape.slice(-4).reverse();
  const [least, most] = strumGap[context.style] ?? strumGap.pop!;
  const gap = least + context.random() * (most - least);
  strings.forEach((midi, i) => {
    const delay = i * gap;
    if (delay >= note.duration) return;
    // A strum loses strength across the strings; an up stroke is lighter.
    const velocity = note.velocity * (down ? 1 : 0.75) * (1 - 0.04 * i);
    context.out.push({
      ...note,
      instrument,
      time: note.time + delay,
      duration: note.duration - delay,
      midi: [midi],
      velocity,
    });
  });
}

function playBass(context: Context, note: BackingTrackNote, lineup: BandLineup): void {
  const { arrangement, beat } = context;
  const written = note.midi[0];
  if (written === undefined) return;
  const solo = lineup.bass === lineup.chords[0]?.instrument;
  // A solo instrument keeps the bass where the left hand or the low strings play it.
  const register = (key: number) => (solo ? key : bassLowest + pitchClass(key - bassLowest));
  let midi = register(written);
  const next = arrangement.chordChanges[(note.change ?? -1) + 1];
  const nextVoicing = arrangement.voicings[(note.change ?? -1) + 1];
  // The last note before a change, cut short by it or ending a little ahead of it.
  const endsAtChange = next && next.timestamp - (note.time + note.duration) < beat / 4;
  const struckAtChange = arrangement.chordChanges[note.change!]?.timestamp === note.time;
  const walks = context.style === 'swing' || context.style === 'pop' || context.style === 'rock';
  if (walks && endsAtChange && !struckAtChange && nextVoicing && note.duration <= beat * 1.01) {
    // Into the next chord from a semitone below, or a whole step above.
    const target = register(nextVoicing.bass);
    const approach = context.random() < 0.6 ? target - 1 : target + 2;
    if (pitchClass(approach) !== pitchClass(written)) midi = approach;
  }
  context.out.push({ ...note, instrument: lineup.bass, midi: [midi] });
}

function voicingOf(context: Context, note: BackingTrackNote): ChordVoicing | null {
  return note.change === undefined ? null : (context.arrangement.voicings[note.change] ?? null);
}
