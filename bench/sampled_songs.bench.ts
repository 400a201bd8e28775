// How well whole recordings of sampled bands are written as chord timelines: six mixed songs from FluidR3 (tuning) and six from TimGM6mb (held out), and the time four minutes take.
import {
  chordSymbolRecall,
  majorMinor,
  recognizeChords,
  seventhsVocabulary,
  type ChordSegment,
  type RecallTally,
} from '../src/chord_recognition';
import { missingForRendering, type SoundfontName } from '../scripts/sampled_audio/fluidsynth';
import {
  mixedSongPlans,
  renderMixedSong,
  type MixedSong,
} from '../scripts/sampled_audio/mixed_songs';

const rate = 22050;

interface SongFigures {
  majmin: RecallTally;
  sevenths: RecallTally;
  proposed: number;
  truth: number;
  near: number;
}

function reference(song: MixedSong) {
  const segments = [{ start: 0, end: song.changes[0].time, chord: 'N' }];
  song.changes.forEach((change, i) =>
    segments.push({
      start: change.time,
      end: song.changes[i + 1]?.time ?? song.duration - 1,
      chord: change.chord,
    }),
  );
  segments.push({ start: song.duration - 1, end: song.duration, chord: 'N' });
  return segments;
}

/** The changes a song's game would get: "N" stretches keep the chord before, a repeat is no change. */
function proposedChanges(segments: readonly ChordSegment[]): { time: number; chord: string }[] {
  const changes: { time: number; chord: string }[] = [];
  for (const segment of segments)
    if (segment.chord !== 'N' && changes.at(-1)?.chord !== segment.chord)
      changes.push({ time: segment.start, chord: segment.chord });
  return changes;
}

function measure(song: MixedSong, segments: ChordSegment[]): SongFigures {
  const truth = reference(song);
  const proposed = proposedChanges(segments);
  const trueChanges = song.changes.filter(
    (c, i) => i === 0 || c.chord !== song.changes[i - 1].chord,
  );
  const near = trueChanges.filter((c) =>
    proposed.some((p) => Math.abs(p.time - c.time) <= 0.1),
  ).length;
  return {
    majmin: chordSymbolRecall(truth, segments, majorMinor),
    sevenths: chordSymbolRecall(truth, segments, seventhsVocabulary),
    proposed: proposed.length,
    truth: trueChanges.length,
    near,
  };
}

const add = (a: RecallTally, b: RecallTally) => ({
  matched: a.matched + b.matched,
  evaluated: a.evaluated + b.evaluated,
});
const share = (t: RecallTally) => (100 * t.matched) / t.evaluated;

const sets: { name: string; soundfont: SoundfontName; seed: number }[] = [
  { name: 'Tuning songs (FluidR3)', soundfont: 'FluidR3', seed: 1 },
  { name: 'Held-out songs (TimGM6mb, other seeds and tempi)', soundfont: 'TimGM6mb', seed: 2 },
];
let longest: Float32Array | null = null;
for (const { name, soundfont, seed } of sets) {
  const missing = missingForRendering(soundfont);
  if (missing !== null) {
    console.log(`${name}: not measured (${missing})`);
    continue;
  }
  console.log(`\n${name}: drums, bass, chords, a melody with passing notes, at ${rate} Hz`);
  let total: SongFigures = {
    majmin: { matched: 0, evaluated: 0 },
    sevenths: { matched: 0, evaluated: 0 },
    proposed: 0,
    truth: 0,
    near: 0,
  };
  for (const plan of mixedSongPlans(seed)) {
    const song = renderMixedSong(plan, soundfont, rate);
    longest ??= song.samples;
    const segments = await recognizeChords(song.samples, rate);
    const figures = measure(song, segments);
    console.log(
      `  ${plan.name.padEnd(24)} majmin ${share(figures.majmin).toFixed(1).padStart(5)}%  sevenths ${share(figures.sevenths).toFixed(1).padStart(5)}%  segments ${figures.proposed}/${figures.truth}  within 100 ms ${figures.near}/${figures.truth}`,
    );
    total = {
      majmin: add(total.majmin, figures.majmin),
      sevenths: add(total.sevenths, figures.sevenths),
      proposed: total.proposed + figures.proposed,
      truth: total.truth + figures.truth,
      near: total.near + figures.near,
    };
  }
  const verdict = (value: number, target: number, atLeast = true) =>
    `${value.toFixed(atLeast ? 1 : 2)}${atLeast ? '%' : 'x'} (target ${atLeast ? '>=' : '<='} ${target}${atLeast ? '%' : 'x'}: ${(atLeast ? value >= target : value <= target) ? 'met' : 'missed'})`;
  console.log(`  majmin weighted chord symbol recall ${verdict(share(total.majmin), 92)}`);
  console.log(`  sevenths weighted chord symbol recall ${verdict(share(total.sevenths), 80)}`);
  console.log(
    `  proposed segments / true changes ${verdict(total.proposed / total.truth, 1.3, false)}`,
  );
  console.log(
    `  changes within 100 ms of the true one ${verdict((100 * total.near) / total.truth, 95)}`,
  );
}

if (longest !== null) {
  const four = new Float32Array(240 * rate);
  for (let i = 0; i < four.length; i++) four[i] = longest[i % longest.length];
  const runs: number[] = [];
  for (let run = 0; run < 3; run++) {
    const began = performance.now();
    await recognizeChords(four, rate);
    runs.push((performance.now() - began) / 1000);
  }
  const best = Math.min(...runs);
  console.log(
    `\n4 minutes of a sampled band at ${rate} Hz, one core, best of 3: ${best.toFixed(2)} s (median ${[...runs].sort()[1].toFixed(2)} s; target <= 5 s: ${best <= 5 ? 'met' : 'missed'})`,
  );
}
