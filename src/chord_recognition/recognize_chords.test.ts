import { describe, expect, it } from 'vitest';
import { Chord } from '../musictheory';
import { renderSong } from '../test_support';
import {
  chordSymbolRecall,
  majorMinor,
  segmentationQuality,
  seventhsVocabulary,
} from './chord_evaluation';
import {
  changesOnBestBeat,
  recognizeChords,
  snapToBeat,
  withoutShortSegments,
} from './recognize_chords';
import { sampledSong } from '../test_support/sampled_fixtures';

const rate = 11025;
const chords = [
  { start: 0, chord: 'C' },
  { start: 2.4, chord: 'Am7' },
  { start: 4.8, chord: 'Dm' },
  { start: 7.2, chord: 'G7' },
  { start: 9.6, chord: 'Cmaj7' },
];
const reference = chords.map((timed, i) => ({ ...timed, end: chords[i + 1]?.start ?? 12 }));

describe('recognizeChords', () => {
  it.each(['ballad', 'pop', 'swing'])('writes the timeline of a short %s song', async (style) => {
    const samples = renderSong({
      chords,
      bpm: 100,
      beatsPerBar: 4,
      style,
      duration: 12,
      sampleRate: rate,
      detune: 0.2,
    });
    const segments = await recognizeChords(samples, rate);
    const recall = (reduce: typeof majorMinor) => {
      const { matched, evaluated } = chordSymbolRecall(reference, segments, reduce);
      return matched / evaluated;
    };
    expect(recall(majorMinor)).toBeGreaterThan(0.85);
    expect(recall(seventhsVocabulary)).toBeGreaterThan(0.6);
    expect(segmentationQuality(reference, segments)).toBeGreaterThan(0.8);
  });

  it('covers the recording with contiguous segments, changing chord at every boundary', async () => {
    const samples = renderSong({
      chords,
      bpm: 100,
      beatsPerBar: 4,
      style: 'ballad',
      duration: 12,
      sampleRate: rate,
    });
    const segments = await recognizeChords(samples, rate);
    expect(segments[0].start).toBe(0);
    expect(segments.at(-1)!.end).toBeCloseTo(12, 6);
    segments.slice(1).forEach((segment, i) => {
      expect(segment.start).toBe(segments[i].end);
      expect(segment.chord).not.toBe(segments[i].chord);
    });
  });

  it('snaps chord changes onto the beat', async () => {
    const samples = renderSong({
      chords,
      bpm: 100,
      beatsPerBar: 4,
      style: 'pop',
      duration: 12,
      sampleRate: rate,
    });
    const segments = await recognizeChords(samples, rate);
    for (const segment of segments.slice(1)) {
      const beats = segment.start / 0.6;
      expect(Math.abs(beats - Math.round(beats)) * 0.6).toBeLessThan(0.05);
    }
  });

  it('reports its progress from 0 to 1 in order', async () => {
    const fractions: number[] = [];
    await recognizeChords(new Float32Array(3 * rate), rate, {
      onProgress: (fraction) => fractions.push(fraction),
    });
    expect(fractions[0]).toBe(0);
    expect(fractions.at(-1)).toBe(1);
    expect([...fractions].sort((a, b) => a - b)).toEqual(fractions);
  });

  it('reads silence as no chord and gives nothing for no samples', async () => {
    expect(await recognizeChords(new Float32Array(3 * rate), rate)).toEqual([
      { start: 0, end: 3, chord: 'N' },
    ]);
    expect(await recognizeChords(new Float32Array(0), rate)).toEqual([]);
  });

  it('puts the changes of a sampled band within 100 ms of the true ones, each on its chord', async () => {
    const song = await sampledSong();
    const segments = await recognizeChords(song.samples, song.sampleRate);
    const proposed = segments.filter((segment, i) => i > 0 && segment.chord !== 'N');
    const found = song.changes.map((change) => {
      const near = proposed.find((segment) => Math.abs(segment.start - change.time) <= 0.1);
      const right =
        near !== undefined &&
        Chord.fuzzyMatch(
          Chord.getChordFromString(near.chord),
          Chord.getChordFromString(change.chord),
        );
      return `${change.chord} at ${change.time}: ${right ? 'found' : (near?.chord ?? 'missed')}`;
    });
    expect(found).toEqual(song.changes.map((change) => `${change.chord} at ${change.time}: found`));
    expect(proposed.length).toBeLessThanOrEqual(1.3 * song.changes.length);
  });
});

describe('snapToBeat', () => {
  // A lone beat, so the nearest one is always the same; the tolerance is 0.6 of the period.
  const beats = [0, 10];
  it.each([
    [0.25, 1, 0],
    [0.6, 1, 0],
    [0.6000001, 1, 0.6000001],
    [-1.2, 2, 0],
    [-1.2000001, 2, -1.2000001],
  ])('moves %d with a period of %d to %d', (time, period, snapped) =>
    expect(snapToBeat(time, beats, period)).toBe(snapped),
  );
});

describe('withoutShortSegments', () => {
  const segment = (start: number, end: number, chord: string) => ({ start, end, chord });
  it('joins a passing chord to the chord before, and a moment of A7 to the A after it', () => {
    expect(
      withoutShortSegments(
        [
          segment(0, 2, 'C'),
          segment(2, 2.5, 'Db'),
          segment(2.5, 4, 'Am'),
          segment(4, 4.4, 'A7'),
          segment(4.4, 6, 'A'),
        ],
        1,
      ),
    ).toEqual([segment(0, 2.5, 'C'), segment(2.5, 4, 'Am'), segment(4, 6, 'A')]);
  });

  it('makes one segment of neighbours left with the same chord, and keeps the first and last', () => {
    expect(
      withoutShortSegments(
        [
          segment(0, 0.2, 'N'),
          segment(0.2, 3, 'G'),
          segment(3, 3.3, 'Em'),
          segment(3.3, 5, 'G'),
          segment(5, 5.1, 'N'),
        ],
        1,
      ),
    ).toEqual([segment(0, 0.2, 'N'), segment(0.2, 5, 'G'), segment(5, 5.1, 'N')]);
  });
});

describe('changesOnBestBeat', () => {
  // Frames every 0.1 s over beats of 0.5 s; the chord before (Bb) sounds to 2.0 s, then only the
  // notes it shares with the chord after (Bb and D of Gm) ring through the last beat before the
  // change at 2.5 s, and Gm sounds from there.
  const chroma = (classes: number[]) => {
    const out = new Float64Array(12);
    for (const pc of classes) out[pc] = 1;
    return out;
  };
  const beats = Array.from({ length: 10 }, (_, i) => i * 0.5);
  const chromas = (lastBeat: number[]) =>
    Array.from({ length: 50 }, (_, f) => {
      const time = f / 10;
      return chroma(time < 2 ? [10, 2, 5] : time < 2.5 ? lastBeat : [7, 10, 2]);
    });
  const segments = (change: number) => [
    { start: 0, end: change, chord: 'Bb' },
    { start: change, end: 5, chord: 'Gm' },
  ];

  it.each([
    ['the shared notes alone, a beat early', [10, 2], 2, 2.5],
    ['the shared notes alone, on time', [10, 2], 2.5, 2.5],
    ['the chord after already, a beat early', [7, 10, 2], 2, 2],
    ['the shared notes alone, a beat late', [10, 2], 3, 2.5],
  ] as const)(
    'with %s, the change goes to the first beat the chord after clearly fits',
    (_, lastBeat, change, expected) => {
      const moved = changesOnBestBeat(
        segments(change),
        chromas([...lastBeat]),
        (f) => f / 10,
        beats,
        0.5,
      );
      expect(moved.map((s) => [s.start, s.end, s.chord])).toEqual([
        [0, expected, 'Bb'],
        [expected, 5, 'Gm'],
      ]);
    },
  );
});
