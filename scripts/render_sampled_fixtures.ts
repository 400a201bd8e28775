// Writes the few sampled-instrument recordings the tests use (strums of each instrument family and one short mixed song), rendered from FluidR3 with fluidsynth.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodeWav } from '../src/test_support';
import { missingForRendering, renderPerformance } from './sampled_audio/fluidsynth';
import { renderMixedSong } from './sampled_audio/mixed_songs';
import type { MidiNote } from './sampled_audio/midi_file';

const rate = 22050;
/**
 * Each strum owns one second: with its onset at 0.2, a spread of at most 0.025 and notes of 0.7,
 * the last note is released at 0.925, still inside the slot.
 */
const slot = 1;
const onsetInSlot = 0.2;

/** The strums, each with its program and its notes; the first ones are the voicings that misled the spectral detector. */
const strums: { name: string; symbol: string; program: number; notes: number[]; spread: number }[] =
  [
    {
      name: 'piano C over a low C',
      symbol: 'C',
      program: 0,
      notes: [36, 60, 64, 67],
      spread: 0.004,
    },
    { name: 'piano A spread', symbol: 'A', program: 0, notes: [45, 57, 61, 64, 69], spread: 0.004 },
    {
      name: 'piano Am7 over an A bass',
      symbol: 'Am7',
      program: 0,
      notes: [45, 57, 60, 64, 67],
      spread: 0.004,
    },
    {
      name: 'electric guitar E',
      symbol: 'E',
      program: 27,
      notes: [40, 47, 52, 56, 59, 64],
      spread: 0.02,
    },
    {
      name: 'electric guitar Am',
      symbol: 'Am',
      program: 27,
      notes: [45, 52, 57, 60, 64],
      spread: 0.02,
    },
    {
      name: 'electric guitar Bdim',
      symbol: 'Bdim',
      program: 27,
      notes: [47, 53, 59, 62],
      spread: 0.02,
    },
    {
      name: 'electric guitar Caug',
      symbol: 'Caug',
      program: 27,
      notes: [48, 52, 56, 60, 64],
      spread: 0.02,
    },
    {
      name: 'nylon guitar G7',
      symbol: 'G7',
      program: 24,
      notes: [43, 47, 50, 55, 59, 65],
      spread: 0.025,
    },
    { name: 'steel guitar D', symbol: 'D', program: 25, notes: [50, 57, 62, 66], spread: 0.02 },
    {
      name: 'electric piano Fmaj7',
      symbol: 'Fmaj7',
      program: 4,
      notes: [41, 53, 57, 60, 64],
      spread: 0.004,
    },
    { name: 'organ Gm', symbol: 'Gm', program: 16, notes: [43, 55, 58, 62], spread: 0.002 },
    { name: 'strings Eb', symbol: 'Eb', program: 48, notes: [39, 51, 55, 58, 63], spread: 0.004 },
  ];

/**
 * Checked before the folder is touched, so a machine that cannot render leaves the existing
 * fixtures as they were.
 */
const missing = missingForRendering('FluidR3');
if (missing !== null) {
  console.log(`The fixtures need fluidsynth and the FluidR3 soundfont: ${missing}`);
  process.exit(1);
}
const folder = path.join('fixtures', 'sampled');
mkdirSync(folder, { recursive: true });

/**
 * Twelve strums of 22050 samples make 264600. The array starts as zeros, so a rendering shorter
 * than its slot is followed by silence.
 */
const strumSamples = new Float32Array(strums.length * slot * rate);
strums.forEach((strum, i) => {
  // The spread is the time from first to last note, divided over the gaps between them: six notes
  // over 0.025 s start 0.005 s apart, from 0.2 to 0.225. The maximum with 1 keeps a single note
  // from dividing by zero.
  const notes: MidiNote[] = strum.notes.map((midi, k) => ({
    channel: 0,
    midi,
    start: onsetInSlot + k * (strum.spread / Math.max(1, strum.notes.length - 1)),
    duration: 0.7,
    velocity: 96,
  }));
  // Rendered one at a time, so every strum can take its own program on channel 0 and no release
  // tail rings into the next slot.
  const rendered = renderPerformance(
    { programs: new Map([[0, strum.program]]), notes },
    'FluidR3',
    rate,
  );
  // Cut to the slot because fluidsynth may render past it; an overlong last strum would make `set`
  // throw.
  strumSamples.set(rendered.subarray(0, slot * rate), i * slot * rate);
});
writeFileSync(path.join(folder, 'strums.wav'), encodeWav(strumSamples, rate));
// `at` must follow the same slot arithmetic as the samples: strum 2 begins at 2 s and is labelled
// 2.2.
writeFileSync(
  path.join(folder, 'strums.json'),
  `${JSON.stringify(
    strums.map(({ name, symbol, notes }, i) => ({
      name,
      symbol,
      notes,
      at: i * slot + onsetInSlot,
    })),
    null,
    1,
  )}\n`,
);

/**
 * The fixed seed repeats the same voicings and melody on each run. At 120 bpm a bar lasts 2 s, so
 * eight bars with a second before and after give 18 s.
 */
const song = renderMixedSong(
  {
    name: 'short mixed song',
    bars: ['C', 'Am7', 'Fmaj7', 'G7', 'Em', 'A7', 'Dm7', 'G'],
    bpm: 120,
    chordProgram: 0,
    seed: 5,
  },
  'FluidR3',
  16000,
);
// The rate here has to equal the one the song was rendered at, which differs from the strums'
// `rate`.
writeFileSync(path.join(folder, 'song.wav'), encodeWav(song.samples, 16000));
writeFileSync(
  path.join(folder, 'song.json'),
  `${JSON.stringify({ changes: song.changes, duration: song.duration }, null, 1)}\n`,
);
console.log(`Wrote ${strums.length} strums and a song of ${song.duration} s to ${folder}`);
