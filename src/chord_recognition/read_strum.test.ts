import { describe, expect, it } from 'vitest';
import { Chord } from '../musictheory';
import { strumModelsFromAssets } from '../test_support/note_model_file';
import { sampledStrums } from '../test_support/sampled_fixtures';
import { pitchClassOfStep, pitchClassesOf } from './chord_vocabulary';
import { readStrum } from './read_strum';

const recording = await sampledStrums();
const { notes: model, scorer } = strumModelsFromAssets();

/** The root and the set of pitch classes of a chord symbol, which a reading must match exactly. */
function rootAndNotes(symbol: string): string {
  const chord = Chord.getChordFromString(symbol);
  const root = pitchClassOfStep(chord.note.step);
  return `${root}:${[...pitchClassesOf(chord.type, root)].sort((a, b) => a - b).join(',')}`;
}

describe('readStrum on sampled instruments', () => {
  it.each(recording.strums.map((strum) => [strum.name, strum] as const))(
    '%s reads as its chord, same root and same notes',
    (_, strum) => {
      const start = Math.round(strum.at * recording.sampleRate);
      const window = recording.samples.subarray(
        start,
        start + Math.round(0.25 * recording.sampleRate),
      );
      const reading = readStrum(model, scorer, window, recording.sampleRate);
      expect(reading && rootAndNotes(reading.chord)).toBe(rootAndNotes(strum.symbol));
    },
  );

  it('hears no chord in silence or in a single tone', () => {
    const rate = recording.sampleRate;
    expect(readStrum(model, scorer, new Float32Array(rate / 4), rate)).toBeNull();
    const tone = Float32Array.from(
      { length: rate / 4 },
      (_, i) => 0.3 * Math.sin((2 * Math.PI * 440 * i) / rate),
    );
    expect(readStrum(model, scorer, tone, rate)).toBeNull();
  });
});
