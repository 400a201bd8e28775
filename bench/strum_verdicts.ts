// Runs sampled strums through the microphone's path as the app does (onset finding and quick reading in the listener, the verdict from the note model) and tallies what was heard and when.
import { Chord } from '../src/musictheory';
import {
  EchoRemover,
  pitchClassesOf,
  pitchClassOfStep,
  StrumReader,
} from '../src/chord_recognition';
import { LEAST_CONFIDENCE, StrumListener } from '../src/platform';
import type { Strum } from '../scripts/sampled_audio/strum_sets';

/** What the path made of one strum. */
export interface StrumOutcome {
  readonly strum: Strum;
  /** The verdict, null when none came within the strum's time (nothing heard, or too unsure). */
  readonly verdict: string | null;
  readonly right: boolean;
  /** From the strum's onset to the "heard" mark and to the verdict, on the audio clock, in ms (null: none). */
  readonly heardMs: number | null;
  readonly verdictMs: number | null;
  /** The work of the verdict alone, in ms. */
  readonly workMs: number | null;
}

/** Same root and the same pitch classes as the chord played. */
export function sameRootAndNotes(detected: string, strum: Strum): boolean {
  const chord = Chord.getChordFromString(detected);
  const root = pitchClassOfStep(chord.note.step);
  const classes = (r: number, type: typeof chord.type) =>
    [...pitchClassesOf(type, r)].sort((a, b) => a - b).join(',');
  return root === strum.root && classes(root, chord.type) === classes(strum.root, strum.type);
}

const before = 0.6;
const after = 0.7;

/** How long the echo remover listens before the strum's stretch, to have found the echo. */
const echoLead = 5;

/**
 * Feeds the sound around one strum to a fresh listener in blocks of 128, as the worklet gets
 * it, and reads the verdict of the first strum it finds near the onset. With `played` (what the
 * app played, on the sound's clock), its echo is removed first, as the microphone's worklet does.
 */
export function hearStrum(
  strum: Strum,
  sound: Float32Array,
  sampleRate: number,
  reader: StrumReader,
  played?: Float32Array,
): StrumOutcome {
  const listener = new StrumListener(sampleRate);
  const from = Math.max(0, Math.round((strum.at - before) * sampleRate));
  const remover = played === undefined ? null : new EchoRemover(sampleRate);
  if (remover !== null && played !== undefined) {
    const warm = Math.max(0, from - Math.round(echoLead * sampleRate));
    remover.addPlayed(played.subarray(warm, Math.round((strum.at + after + 1) * sampleRate)), warm);
    for (let i = warm; i < from; i += 128)
      remover.process(sound.subarray(i, Math.min(from, i + 128)), i);
  }
  const to = Math.min(sound.length, Math.round((strum.at + after) * sampleRate));
  const onset = Math.round(strum.at * sampleRate);
  let heardMs: number | null = null;
  let verdict: string | null = null;
  let verdictMs: number | null = null;
  let workMs: number | null = null;
  let strikeFrame: number | null = null;
  for (let i = from; i < to && verdictMs === null; i += 128) {
    const end = Math.min(to, i + 128);
    const unremoved = sound.subarray(i, end);
    const block = remover === null ? unremoved : remover.process(unremoved, i);
    for (const event of listener.push(block, i, unremoved)) {
      if (Math.abs(event.frame - onset) > 0.05 * sampleRate) continue;
      const audioMs = ((end - onset) / sampleRate) * 1000;
      if (event.kind === 'heard' && heardMs === null) {
        strikeFrame = event.frame;
        heardMs = audioMs;
      } else if (event.kind === 'window' && event.frame === strikeFrame) {
        const began = performance.now();
        const reading = reader.read(event.samples, sampleRate);
        workMs = performance.now() - began;
        verdictMs = audioMs + workMs;
        verdict = reading !== null && reading.confidence >= LEAST_CONFIDENCE ? reading.chord : null;
      }
    }
  }
  const right = verdict !== null && sameRootAndNotes(verdict, strum);
  return { strum, verdict, right, heardMs, verdictMs, workMs };
}

/** The share of outcomes right, per key (group, instrument, ...). */
export function shares(
  outcomes: readonly StrumOutcome[],
  keyOf: (outcome: StrumOutcome) => string,
): Map<string, { right: number; total: number }> {
  const out = new Map<string, { right: number; total: number }>();
  for (const outcome of outcomes) {
    const key = keyOf(outcome);
    const tally = out.get(key) ?? { right: 0, total: 0 };
    tally.total++;
    if (outcome.right) tally.right++;
    out.set(key, tally);
  }
  return out;
}

/** The commonest wrong verdicts, "played -> heard". */
export function confusions(outcomes: readonly StrumOutcome[], count: number): string {
  const wrong = new Map<string, number>();
  for (const { strum, verdict, right } of outcomes) {
    if (right) continue;
    const key = `${strum.symbol} -> ${verdict === null ? 'none' : verdict.split('/')[0]}`;
    wrong.set(key, (wrong.get(key) ?? 0) + 1);
  }
  return [...wrong]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, n]) => `${key} (${n})`)
    .join(', ');
}
