import { Chord } from '../../src/musictheory';
import { pitchClassesOf, pitchClassOfStep } from '../../src/chord_recognition';
import { SeededRandom } from '../../src/test_support';
import { renderPerformance, type SoundfontName } from './fluidsynth';
import type { MidiNote } from './midi_file';
import { keyboardNotes } from './voicings';

/** A chord change of a mixed song, in seconds. */
export interface SongChange {
  readonly time: number;
  readonly chord: string;
}

export interface MixedSong {
  readonly name: string;
  readonly samples: Float32Array;
  readonly changes: readonly SongChange[];
  readonly duration: number;
}

export interface MixedSongPlan {
  readonly name: string;
  /** One chord a bar. */
  readonly bars: readonly string[];
  readonly bpm: number;
  /** The General MIDI program of the chords. */
  readonly chordProgram: number;
  readonly seed: number;
}

const drums = 9;
const kick = 36;
const snare = 38;
const hat = 42;

/** A band from sampled instruments: drums, a bass on roots and fifths with passing notes, the chords in a comping rhythm, and a melody on chord tones with passing notes between. */
export function renderMixedSong(
  plan: MixedSongPlan,
  soundfont: SoundfontName,
  sampleRate: number,
): MixedSong {
  const random = new SeededRandom(plan.seed);
  const beat = 60 / plan.bpm;
  const bar = 4 * beat;
  const lead = 1;
  const notes: MidiNote[] = [];
  const changes: SongChange[] = [];
  plan.bars.forEach((symbol, b) => {
    const start = lead + b * bar;
    changes.push({ time: start, chord: symbol });
    const chord = Chord.getChordFromString(symbol);
    const root = pitchClassOfStep(chord.note.step);
    const classes = pitchClassesOf(chord.type, root);
    const voicing = keyboardNotes(root, chord.type, random.next() < 0.5 ? 'close' : 'spread', 3);
    for (let q = 0; q < 4; q++) {
      const t = start + q * beat;
      notes.push({
        channel: drums,
        midi: q % 2 === 0 ? kick : snare,
        start: t,
        duration: 0.1,
        velocity: 90,
      });
      notes.push({ channel: drums, midi: hat, start: t, duration: 0.05, velocity: 60 });
      notes.push({ channel: drums, midi: hat, start: t + beat / 2, duration: 0.05, velocity: 45 });
      // The chords sound on beats 1 and 3 and are pushed into beat 2 and 4 now and then.
      if (q % 2 === 0 || random.next() < 0.3)
        for (const [k, midi] of voicing.slice(1).entries())
          notes.push({
            channel: 1,
            midi,
            start: t + 0.004 * k,
            duration: beat * (q % 2 === 0 ? 1.8 : 0.9),
            velocity: 62 + 10 * random.next(),
          });
    }
    const bassRoot = 36 + root;
    const fifth = classes.length > 2 ? bassRoot + ((classes[2] - root + 12) % 12) : bassRoot + 7;
    const next = plan.bars[b + 1] ?? symbol;
    const nextRoot = 36 + pitchClassOfStep(Chord.getChordFromString(next).note.step);
    const approach = nextRoot > bassRoot ? nextRoot - 1 : nextRoot + 1;
    [bassRoot, bassRoot, fifth, approach].forEach((midi, q) =>
      notes.push({ channel: 2, midi, start: start + q * beat, duration: beat * 0.9, velocity: 85 }),
    );
    // The melody: a chord tone on each beat, a passing note a step away on some off-beats.
    for (let q = 0; q < 4; q++) {
      const tone = 72 + ((classes[Math.floor(random.next() * classes.length)] - 0 + 12) % 12);
      notes.push({
        channel: 3,
        midi: tone,
        start: start + q * beat,
        duration: beat * 0.45,
        velocity: 70,
      });
      if (random.next() < 0.4)
        notes.push({
          channel: 3,
          midi: tone + (random.next() < 0.5 ? 2 : -1),
          start: start + (q + 0.5) * beat,
          duration: beat * 0.4,
          velocity: 60,
        });
    }
  });
  const duration = lead + plan.bars.length * bar + 1;
  const programs = new Map([
    [1, plan.chordProgram],
    [2, 33],
    [3, 73],
  ]);
  const samples = renderPerformance({ programs, notes }, soundfont, sampleRate).subarray(
    0,
    Math.round(duration * sampleRate),
  );
  return { name: plan.name, samples, changes, duration };
}

/** Six songs of four-chord loops with sevenths among them, each on another chord instrument. */
export function mixedSongPlans(seed: number): MixedSongPlan[] {
  const loops = [
    ['C', 'Am', 'F', 'G7'],
    ['Dm7', 'G7', 'Cmaj7', 'A7'],
    ['Em', 'C', 'G', 'D'],
    ['Am7', 'D7', 'Gmaj7', 'Cmaj7'],
    ['F', 'Bb', 'Gm7', 'C7'],
    ['E', 'C#m', 'A', 'B7'],
  ];
  const programs = [0, 25, 4, 27, 16, 24];
  return loops.map((loop, i) => ({
    name: `${loop.join(' ')}`,
    bars: [...loop, ...loop, ...[...loop].reverse(), ...loop],
    bpm: 84 + ((seed * 13 + i * 7) % 40),
    chordProgram: programs[(i + seed) % programs.length],
    seed: seed * 10 + i,
  }));
}
