import { highestChordKey, type ChordReading, type ChordScorer } from './chord_scorer';
import { NoteModel, noteModelHop, noteModelRate, type NoteActivations } from './note_model';
import { resampled } from './resample';

/** The frames right after a strike that are left out: a strum's notes are still coming in. */
const attackFrames = 2;

/**
 * The note model's activations over the sound that follows a strum's onset (`samples` starts at
 * the onset), without the first frames, which hear only the attack, and the last, which hear
 * only the window's edge; only the keys the scorer hears are worked out.
 */
export function readStrumActivations(
  model: NoteModel,
  samples: Float32Array,
  sampleRate: number,
): NoteActivations {
  const signal = resampled(samples, sampleRate, noteModelRate);
  const frames = NoteModel.framesOf(signal.length);
  const from = Math.min(attackFrames, frames - 1);
  const to = Math.max(from + 1, frames - Math.round((0.02 * noteModelRate) / noteModelHop));
  return model.activations(signal, from, to, highestChordKey);
}

/** The chord of a strum from the sound that follows its onset, read by the scorer from the note model's activations. */
export function readStrum(
  model: NoteModel,
  scorer: ChordScorer,
  samples: Float32Array,
  sampleRate: number,
): ChordReading | null {
  return scorer.read(readStrumActivations(model, samples, sampleRate));
}
