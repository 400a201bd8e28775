// How well and how fast strums of sampled instruments are heard through the microphone's path: the tuning set (FluidR3) and the held-out sets (TimGM6mb, the Salamander piano), alone and with a band under them.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chordSymbol, NoteModel, StrumReader } from '../src/chord_recognition';
import { SeededRandom } from '../src/test_support';
import { missingForRendering, type SoundfontName } from '../scripts/sampled_audio/fluidsynth';
import { mixedSongPlans, renderMixedSong } from '../scripts/sampled_audio/mixed_songs';
import {
  heldOutRoots,
  plannedStrums,
  renderStrumSet,
  tuningRoots,
  type Strum,
  type StrumSet,
} from '../scripts/sampled_audio/strum_sets';
import { addPianoNote, loadPianoSamples } from './piano_samples';
import { confusions, hearStrum, shares, type StrumOutcome } from './strum_verdicts';

const rate = 48000;
const bandLevel = 0.25;
const targets = {
  alone: { triads: 95, sevenths: 90, 'other types': 85 },
  'band under': { triads: 90, sevenths: 85, 'other types': 80 },
} as const;

const modelBytes = readFileSync('public/assets/models/note_model.bin');
const model = new NoteModel(
  modelBytes.buffer.slice(modelBytes.byteOffset, modelBytes.byteOffset + modelBytes.byteLength),
);
const reader = new StrumReader(model);

function salamanderSet(piano: Map<number, Float32Array>): StrumSet {
  const random = new SeededRandom(301);
  const planned = plannedStrums(
    { soundfont: 'TimGM6mb', seed: 3, roots: heldOutRoots, sampleRate: rate },
    false,
    random,
  );
  const slot = 3;
  const out = new Float32Array(Math.round((planned.length * slot + 2) * rate));
  const strums: Strum[] = planned.map((chord, i) => {
    const at = 1 + i * slot;
    const loud = 0.2 + 0.15 * random.next();
    chord.notes.forEach((midi, k) => addPianoNote(piano, midi, at + 0.004 * k, loud, out, rate));
    return {
      instrument: 'Salamander piano',
      symbol: chordSymbol(chord.root, chord.type),
      root: chord.root,
      type: chord.type,
      group: chord.group,
      voicing: chord.voicing,
      notes: chord.notes,
      at,
    };
  });
  return { strums, renderings: new Map([['Salamander piano', out]]), sampleRate: rate };
}

/** A band under every strum: the mixed songs of the same soundfont, at `bandLevel` of the strum's peak. */
function withBand(set: StrumSet, soundfont: SoundfontName): StrumSet {
  const band = renderMixedSong(mixedSongPlans(7)[3], soundfont, rate).samples;
  const renderings = new Map<Strum['instrument'], Float32Array>();
  for (const [name, sound] of set.renderings) {
    const mixed = Float32Array.from(sound);
    const strumPeak = peak(sound);
    const gain = (bandLevel * strumPeak) / peak(band);
    for (let i = 0; i < mixed.length; i++) mixed[i] += gain * band[i % band.length];
    renderings.set(name, mixed);
  }
  return { ...set, renderings };
}

function peak(samples: Float32Array): number {
  let max = 0;
  for (const value of samples) max = Math.max(max, Math.abs(value));
  return max;
}

function hearAll(set: StrumSet): StrumOutcome[] {
  return set.strums.map((strum) =>
    hearStrum(strum, set.renderings.get(strum.instrument)!, set.sampleRate, reader),
  );
}

const percent = (tally: { right: number; total: number } | undefined) =>
  tally === undefined ? '   -  ' : `${((100 * tally.right) / tally.total).toFixed(1)}%`.padStart(6);

function quantile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

function report(name: string, outcomes: Record<'alone' | 'band under', StrumOutcome[]>): void {
  console.log(`\n${name}: ${outcomes.alone.length} strums, share right (same root and notes)`);
  for (const condition of ['alone', 'band under'] as const) {
    const list = outcomes[condition];
    const groups = shares(list, (o) => o.strum.group);
    const cells = (['triads', 'sevenths', 'other types'] as const).map(
      (group) =>
        `${group} ${percent(groups.get(group))} (target >= ${targets[condition][group]}%${
          (groups.get(group)?.right ?? 0) / (groups.get(group)?.total ?? 1) >= targets[condition][group] / 100
            ? ''
            : ', missed'
        })`,
    );
    console.log(`  ${condition.padEnd(11)} ${cells.join('   ')}`);
  }
  const instruments = shares(outcomes.alone, (o) => o.strum.instrument);
  const underByInstrument = shares(outcomes['band under'], (o) => o.strum.instrument);
  for (const [instrument, tally] of instruments)
    console.log(
      `    ${instrument.padEnd(24)} alone ${percent(tally)}   band under ${percent(underByInstrument.get(instrument))}`,
    );
  const voicings = shares(outcomes.alone, (o) => o.strum.voicing.replace(', up', ''));
  console.log(`    by voicing: ${[...voicings].map(([v, t]) => `${v} ${percent(t).trim()}`).join(', ')}`);
  console.log(`    confusions alone: ${confusions(outcomes.alone, 12)}`);
  console.log(`    confusions band under: ${confusions(outcomes['band under'], 8)}`);
  const all = [...outcomes.alone, ...outcomes['band under']];
  const heard = all.flatMap((o) => (o.heardMs === null ? [] : [o.heardMs]));
  const verdicts = all.flatMap((o) => (o.verdictMs === null ? [] : [o.verdictMs]));
  const work = all.flatMap((o) => (o.workMs === null ? [] : [o.workMs]));
  console.log(
    `    onset -> "heard" mark: median ${quantile(heard, 0.5).toFixed(0)} ms, max ${quantile(heard, 1).toFixed(0)} ms (target <= 120 ms), ${all.length - heard.length} strums not heard`,
  );
  console.log(
    `    onset -> verdict: median ${quantile(verdicts, 0.5).toFixed(0)} ms, 95th percentile ${quantile(verdicts, 0.95).toFixed(0)} ms, max ${quantile(verdicts, 1).toFixed(0)} ms (target <= 300 ms); work per reading median ${quantile(work, 0.5).toFixed(1)} ms, max ${quantile(work, 1).toFixed(1)} ms`,
  );
}

console.log(
  `Strums of sampled instruments at ${rate} Hz through the microphone's path (listener blocks of 128, quick reading, note-model verdict on a single core).`,
);
console.log(
  `Note model: ${modelBytes.length} bytes, ${gzipSync(modelBytes).length} bytes gzip, no runtime library (layers written by hand).`,
);
const sets: { name: string; soundfont: SoundfontName; make: () => Promise<StrumSet> }[] = [
  {
    name: 'Tuning set (FluidR3)',
    soundfont: 'FluidR3',
    make: async () => renderStrumSet({ soundfont: 'FluidR3', seed: 1, roots: tuningRoots, sampleRate: rate }),
  },
  {
    name: 'Held-out set (TimGM6mb, other seeds and roots)',
    soundfont: 'TimGM6mb',
    make: async () =>
      renderStrumSet({ soundfont: 'TimGM6mb', seed: 2, roots: heldOutRoots, sampleRate: rate }),
  },
  {
    name: 'Held-out set (Salamander grand piano, other seeds and roots)',
    soundfont: 'TimGM6mb',
    make: async () => salamanderSet(await loadPianoSamples()),
  },
];
for (const { name, soundfont, make } of sets) {
  const missing = missingForRendering(soundfont);
  if (missing !== null) {
    console.log(`\n${name}: not measured, fluidsynth or a soundfont is missing (${missing})`);
    continue;
  }
  const set = await make();
  report(name, { alone: hearAll(set), 'band under': hearAll(withBand(set, soundfont)) });
}
console.log(
  '\n"band under": the band reaches the microphone unremoved (no echo removal yet); the app keeps asking for headphones.',
);
