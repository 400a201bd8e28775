// How well and how fast strums of sampled instruments are heard through the microphone's path: the tuning set (FluidR3) and the held-out sets (TimGM6mb, the Salamander piano), alone and with a band under them.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chordSymbol, StrumReader } from '../src/chord_recognition';
import { SeededRandom } from '../src/test_support';
import { strumModelsFromAssets } from '../src/test_support/note_model_file';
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
type Condition = 'alone' | 'band under, removed' | 'band under, kept';
const targets: Record<Condition, Record<'triads' | 'sevenths' | 'other types', number>> = {
  alone: { triads: 95, sevenths: 90, 'other types': 85 },
  'band under, removed': { triads: 90, sevenths: 85, 'other types': 80 },
  'band under, kept': { triads: 90, sevenths: 85, 'other types': 80 },
};

const modelBytes = readFileSync('public/assets/models/note_model.bin');
const scorerBytes = readFileSync('public/assets/models/chord_scorer.bin');
const reader = new StrumReader(strumModelsFromAssets());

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

/**
 * A band under every strum, as a speaker in the room plays the app's backing track: the mixed
 * song of the same soundfont, reaching the microphone 30 to 120 ms late at `bandLevel` of the
 * strum's peak. Gives the microphone's sound and what the app played, on the same clock.
 */
function withBand(
  set: StrumSet,
  soundfont: SoundfontName,
): { set: StrumSet; played: Map<Strum['instrument'], Float32Array> } {
  const band = renderMixedSong(mixedSongPlans(7)[3], soundfont, rate).samples;
  const random = new SeededRandom(77);
  const renderings = new Map<Strum['instrument'], Float32Array>();
  const played = new Map<Strum['instrument'], Float32Array>();
  for (const [name, sound] of set.renderings) {
    const gain = (bandLevel * peak(sound)) / peak(band);
    const delay = Math.round((0.03 + 0.09 * random.next()) * rate);
    const out = new Float32Array(sound.length);
    const app = new Float32Array(sound.length);
    for (let i = 0; i < out.length; i++) {
      app[i] = band[i % band.length];
      out[i] = sound[i] + (i >= delay ? gain * app[i - delay] : 0);
    }
    renderings.set(name, out);
    played.set(name, app);
  }
  return { set: { ...set, renderings }, played };
}

function peak(samples: Float32Array): number {
  let max = 0;
  for (const value of samples) max = Math.max(max, Math.abs(value));
  return max;
}

function hearAll(set: StrumSet, played?: Map<Strum['instrument'], Float32Array>): StrumOutcome[] {
  return set.strums.map((strum) =>
    hearStrum(
      strum,
      set.renderings.get(strum.instrument)!,
      set.sampleRate,
      reader,
      played?.get(strum.instrument),
    ),
  );
}

const percent = (tally: { right: number; total: number } | undefined) =>
  tally === undefined ? '   -  ' : `${((100 * tally.right) / tally.total).toFixed(1)}%`.padStart(6);

function quantile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

function report(name: string, outcomes: Record<Condition, StrumOutcome[]>): void {
  console.log(`\n${name}: ${outcomes.alone.length} strums, share right (same root and notes)`);
  for (const condition of ['alone', 'band under, removed', 'band under, kept'] as const) {
    const list = outcomes[condition];
    const groups = shares(list, (o) => o.strum.group);
    const cells = (['triads', 'sevenths', 'other types'] as const).map(
      (group) =>
        `${group} ${percent(groups.get(group))} (target >= ${targets[condition][group]}%${
          (groups.get(group)?.right ?? 0) / (groups.get(group)?.total ?? 1) >=
          targets[condition][group] / 100
            ? ''
            : ', missed'
        })`,
    );
    console.log(`  ${condition.padEnd(20)} ${cells.join('   ')}`);
  }
  const instruments = shares(outcomes.alone, (o) => o.strum.instrument);
  const removed = shares(outcomes['band under, removed'], (o) => o.strum.instrument);
  const kept = shares(outcomes['band under, kept'], (o) => o.strum.instrument);
  for (const [instrument, tally] of instruments)
    console.log(
      `    ${instrument.padEnd(24)} alone ${percent(tally)}   band removed ${percent(removed.get(instrument))}   band kept ${percent(kept.get(instrument))}`,
    );
  const voicings = shares(outcomes.alone, (o) => o.strum.voicing.replace(', up', ''));
  console.log(
    `    by voicing: ${[...voicings].map(([v, t]) => `${v} ${percent(t).trim()}`).join(', ')}`,
  );
  console.log(`    confusions alone: ${confusions(outcomes.alone, 12)}`);
  console.log(`    confusions band removed: ${confusions(outcomes['band under, removed'], 8)}`);
  const all = [...outcomes.alone, ...outcomes['band under, removed']];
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
  `Note model: ${modelBytes.length} bytes, ${gzipSync(modelBytes).length} bytes gzip; chord scorer: ${scorerBytes.length} bytes, ${gzipSync(scorerBytes).length} bytes gzip; no runtime library (layers written by hand).`,
);
const sets: { name: string; soundfont: SoundfontName; make: () => Promise<StrumSet> }[] = [
  {
    name: 'Tuning set (FluidR3)',
    soundfont: 'FluidR3',
    make: async () =>
      renderStrumSet({ soundfont: 'FluidR3', seed: 1, roots: tuningRoots, sampleRate: rate }),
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
  const under = withBand(set, soundfont);
  report(name, {
    alone: hearAll(set),
    'band under, removed': hearAll(under.set, under.played),
    'band under, kept': hearAll(under.set),
  });
}
console.log(
  '\n"band under": the backing track reaches the microphone 30-120 ms late at 0.25 of the strum\'s level; "removed": the app takes its own sound away (delay and level by cross-correlation, then subtraction); "kept": it does not.',
);
