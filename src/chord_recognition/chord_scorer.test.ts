import { describe, expect, it } from 'vitest';
import { Chord } from '../musictheory';
import { strumModelsFromAssets } from '../test_support/note_model_file';
import { sampledStrums } from '../test_support/sampled_fixtures';
import { keyLevels } from './chord_scorer';
import { pitchClassOfStep } from './chord_vocabulary';
import { keyCount, type NoteActivations } from './note_model';
import { readStrumActivations } from './read_strum';

const recording = await sampledStrums();
const { notes, scorer } = strumModelsFromAssets();

/** One frame holding each key's mean level over a strum's window, moved up by `shift` keys. */
function movedLevels(activations: NoteActivations, shift: number): NoteActivations {
  const level = keyLevels(activations);
  const values = new Float32Array(keyCount).fill(0.1);
  for (let k = 0; k < keyCount; k++)
    if (k + shift >= 0 && k + shift < keyCount) values[k + shift] = level[k];
  return { firstFrame: 0, frames: 1, values };
}

const rootOf = (symbol: string) => pitchClassOfStep(Chord.getChordFromString(symbol).note.step);

describe('ChordScorer', () => {
  it.each(
    recording.strums
      .filter((strum) => /^(piano C|electric guitar Am|nylon guitar G7)/.test(strum.name))
      .map((strum) => [strum.name, strum] as const),
  )('hears %s alike on every key: moved by a few semitones, its root moves with it', (_, strum) => {
    const start = Math.round(strum.at * recording.sampleRate);
    const window = recording.samples.subarray(
      start,
      start + Math.round(0.22 * recording.sampleRate),
    );
    const activations = readStrumActivations(notes, window, recording.sampleRate);
    const kind = Chord.getChordFromString(strum.symbol).type;
    for (const shift of [-2, 0, 1, 3]) {
      const reading = scorer.read(movedLevels(activations, shift))!;
      const chord = Chord.getChordFromString(reading.chord);
      expect(chord.type).toBe(kind);
      expect(rootOf(reading.chord)).toBe((rootOf(strum.symbol) + shift + 12) % 12);
      expect(reading.confidence).toBeGreaterThan(0.5);
      expect(reading.confidence).toBeLessThanOrEqual(1);
    }
  });

  it('reads no chord from a single pitch class in any octave, however loud', () => {
    const values = new Float32Array(keyCount).fill(0.1);
    for (const key of [48, 60, 72]) values[key - 21] = 0.9;
    expect(scorer.read({ firstFrame: 0, frames: 1, values })).toBeNull();
  });
});
