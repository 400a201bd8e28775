import { describe, expect, it } from 'vitest';
import { SeededRandom, chordMidiNotes, renderNotes } from '../test_support';
import { sampledStrums } from '../test_support/sampled_fixtures';
import { findOnsets } from './onset_detection';
import { resampled } from './resample';

const rate = 16000;

function strums(times: readonly number[], seconds: number): Float32Array {
  const out = new Float32Array(seconds * rate);
  const { notes } = chordMidiNotes('G', 3);
  const random = new SeededRandom(5);
  for (const time of times) {
    renderNotes(
      notes.map((midi, i) => ({
        midi,
        start: time + 0.008 * i,
        duration: 0.3,
        velocity: 0.8,
        timbre: 'guitar',
      })),
      out,
      rate,
      random,
    );
  }
  return out;
}

function blocks(signal: Float32Array, size: number): Float32Array[] {
  const out: Float32Array[] = [];
  for (let i = 0; i < signal.length; i += size) out.push(signal.subarray(i, i + size));
  return out;
}

describe('findOnsets', () => {
  it('finds each strum within 10 ms', () => {
    const onsets = findOnsets([strums([0.2, 0.65, 1.1], 1.5)], rate);
    expect(onsets).toHaveLength(3);
    [0.2, 0.65, 1.1].forEach((time, i) => expect(Math.abs(onsets[i] - time)).toBeLessThan(0.01));
  });

  it('gives the same onsets for a stream of worklet blocks as for one buffer', () => {
    const signal = strums([0.1, 0.5], 0.9);
    expect(findOnsets(blocks(signal, 128), rate)).toEqual(findOnsets([signal], rate));
  });

  it('finds nothing in silence, in steady noise or in an empty stream', () => {
    const random = new SeededRandom(2);
    const noise = Float32Array.from({ length: rate }, () => 0.05 * (random.next() - 0.5));
    expect(findOnsets([new Float32Array(rate)], rate)).toEqual([]);
    expect(findOnsets([noise.subarray(rate / 10)], rate)).toEqual([]);
    expect(findOnsets([], rate)).toEqual([]);
  });

  it('keeps onsets at least the minimum gap apart', () => {
    const onsets = findOnsets([strums([0.2, 0.25, 0.6], 1)], rate, { minGap: 0.1 });
    expect(onsets).toHaveLength(2);
  });

  it.each(['organ Gm', 'strings Eb', 'piano A spread'])(
    'finds the soft attack of a sampled %s at 48 kHz, where little of it is noise',
    async (name) => {
      const recording = await sampledStrums();
      const strum = recording.strums.find((candidate) => candidate.name === name)!;
      const from = Math.round((strum.at - 0.3) * recording.sampleRate);
      const piece = recording.samples.subarray(from, from + Math.round(0.6 * recording.sampleRate));
      const onsets = findOnsets([resampled(piece, recording.sampleRate, 48000)], 48000);
      expect(onsets.filter((time) => Math.abs(time - 0.3) <= 0.03)).toHaveLength(1);
    },
  );
});
