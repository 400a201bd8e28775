import {
  chordFromActivations,
  type ActivationRule,
  type ChordReading,
} from './chord_from_activations';
import { NoteModel, noteModelHop, noteModelRate } from './note_model';
import { resampled } from './resample';

/** The frames right after a strike that are left out: a strum's notes are still coming in. */
const attackFrames = 2;

/**
 * The chord of a strum from the sound that follows its onset (`samples` starts at the onset):
 * the note model's activations over the window, read by the activation rule.
 */
export function readStrum(
  model: NoteModel,
  samples: Float32Array,
  sampleRate: number,
  rule?: ActivationRule,
): ChordReading | null {
  const signal = resampled(samples, sampleRate, noteModelRate);
  const frames = NoteModel.framesOf(signal.length);
  // The last frames hear only the window's edge; the first only the attack.
  const from = Math.min(attackFrames, frames - 1);
  const to = Math.max(from + 1, frames - Math.round((0.02 * noteModelRate) / noteModelHop));
  return chordFromActivations(model.activations(signal, from, to), rule);
}
