// Renders one seed's strums of the tuning soundfont, hears each through the microphone's listener as the app does, and writes the key levels the scorer learns from.
import { writeFileSync } from 'node:fs';
import {
  keyLevels,
  NoteModel,
  readStrumActivations,
  strumChordTypes,
} from '../../src/chord_recognition';
import { StrumListener } from '../../src/platform/strum_listener';
import { SeededRandom } from '../../src/test_support';
import { renderStrumSet, type StrumInstrument } from '../sampled_audio/strum_sets';
import { noteModelFromAssets } from '../../src/test_support/note_model_file';

/** The tuning soundfont's instruments the scorer learns from: the sets' own and more of each family, for more timbres. */
export const trainingInstruments: readonly StrumInstrument[] = [
  { name: 'nylon guitar', program: 24, guitar: true },
  { name: 'steel guitar', program: 25, guitar: true },
  { name: 'jazz guitar', program: 26, guitar: true },
  { name: 'clean electric guitar', program: 27, guitar: true },
  { name: 'piano', program: 0, guitar: false },
  { name: 'bright piano', program: 1, guitar: false },
  { name: 'electric piano', program: 4, guitar: false },
  { name: 'second electric piano', program: 5, guitar: false },
  { name: 'organ', program: 16, guitar: false },
  { name: 'percussive organ', program: 17, guitar: false },
  { name: 'church organ', program: 19, guitar: false },
  { name: 'strings', program: 48, guitar: false },
  { name: 'slow strings', program: 49, guitar: false },
];

const rate = 48000;

/** The window the listener hands on for the strum struck at `at` (seconds), or null when it found none there. */
function listenedWindow(sound: Float32Array, at: number): Float32Array | null {
  const listener = new StrumListener(rate);
  const onset = Math.round(at * rate);
  let strike: number | null = null;
  for (let i = Math.round((at - 0.6) * rate); i < Math.round((at + 0.7) * rate); i += 128)
    for (const event of listener.push(sound.subarray(i, i + 128), i)) {
      if (Math.abs(event.frame - onset) > 0.05 * rate) continue;
      if (event.kind === 'heard' && strike === null) strike = event.frame;
      else if (event.kind === 'window' && event.frame === strike) return event.samples;
    }
  return null;
}

/** Writes `out.bin` (88 float32 levels a row) and `out.json` (each row's root and kind). */
export function writeTrainingStrums(seed: number, out: string, model: NoteModel): void {
  const set = renderStrumSet({
    soundfont: 'FluidR3',
    seed,
    roots: () => Array.from({ length: 12 }, (_, i) => i),
    sampleRate: rate,
    instruments: trainingInstruments,
  });
  const random = new SeededRandom(seed * 7 + 5);
  const rows: Float32Array[] = [];
  const labels: { root: number; kind: number; instrument: string }[] = [];
  for (const strum of set.strums) {
    const sound = set.renderings.get(strum.instrument)!;
    const heard = listenedWindow(sound, strum.at);
    if (heard === null) continue;
    // Beside the listener's window, one placed a few milliseconds off, as another strike would be found.
    const start = Math.round(strum.at * rate) + Math.round((random.next() - 0.5) * 0.012 * rate);
    for (const window of [heard, sound.slice(start, start + heard.length)]) {
      rows.push(Float32Array.from(keyLevels(readStrumActivations(model, window, rate))));
      labels.push({
        root: strum.root,
        kind: strumChordTypes.indexOf(strum.type),
        instrument: strum.instrument,
      });
    }
  }
  const bytes = new Float32Array(rows.length * 88);
  rows.forEach((row, i) => bytes.set(row, i * 88));
  writeFileSync(`${out}.bin`, Buffer.from(bytes.buffer));
  writeFileSync(`${out}.json`, JSON.stringify(labels));
}

if (process.argv[2] !== undefined)
  writeTrainingStrums(Number(process.argv[2]), process.argv[3], noteModelFromAssets());
