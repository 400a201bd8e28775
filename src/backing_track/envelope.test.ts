import { describe, expect, it } from 'vitest';
import { approachTimeConstant, envelopeLevel, envelopeSegments, type Envelope } from './envelope';

const chord: Envelope = { attack: 0.01, decay: 0.4, sustain: 0.45, release: 0.15 };
const hat: Envelope = { attack: 0.001, decay: 0.05, sustain: 0, release: 1 };

describe('envelopeLevel', () => {
  it.each([
    // elapsed, released after, level (velocity 0.8)
    [0, 1, 0],
    [0.005, 1, 0.4],
    [0.01, 1, 0.8],
    [0.41, 1, 0.36],
    [0.9, 1, 0.36],
    [1, 1, 0.36],
    [1.15, 1, 0],
    [2, 1, 0],
    // let go halfway up the attack: the release starts from there
    [0.005, 0.005, 0.4],
    [0.155, 0.005, 0],
  ])('at %f s, let go at %f s: %f', (elapsed, releasedAfter, level) => {
    expect(envelopeLevel(chord, 0.8, releasedAfter, elapsed)).toBeCloseTo(level, 9);
  });

  it('approaches to within 1/200 of the target on the curve, then closes in a straight line', () => {
    const bend = 0.01 + 0.9 * 0.4;
    const onCurve = 0.36 + 0.44 * Math.exp(-0.36 / approachTimeConstant(0.4));
    expect(envelopeLevel(chord, 0.8, 1, bend)).toBeCloseTo(onCurve, 9);
    expect(envelopeLevel(chord, 0.8, 1, bend + 0.02)).toBeCloseTo((onCurve + 0.36) / 2, 9);
  });

  it('falls only, from the attack on, for a sound without sustain', () => {
    const levels = Array.from({ length: 60 }, (_, i) =>
      envelopeLevel(hat, 1, 0.1, 0.001 + i / 1000),
    );
    expect(levels.every((level, i) => i === 0 || level <= levels[i - 1]!)).toBe(true);
    expect(levels[50]).toBeCloseTo(0, 9);
  });
});

/** Each segment's start and the target it curves to, or null where it runs straight. */
const shape = (segments: ReturnType<typeof envelopeSegments>) =>
  segments.map((s) => [Math.round(s.from * 1e9) / 1e9, s.approach?.target ?? null]);

describe('envelopeSegments', () => {
  it('runs back to back from the start to the end, each ending on the curve', () => {
    for (const [releasedAfter, until] of [
      [1, 1.15],
      [0.2, 0.35],
      [0.005, 0.155],
      [1, 0.3],
    ] as const) {
      const segments = envelopeSegments(chord, 0.8, releasedAfter, until);
      expect(segments[0]!.from).toBe(0);
      expect(segments.at(-1)!.to).toBe(until);
      for (const [i, segment] of segments.entries()) {
        if (i > 0) expect(segment.from).toBe(segments[i - 1]!.to);
        expect(segment.level).toBeCloseTo(envelopeLevel(chord, 0.8, releasedAfter, segment.to), 12);
      }
    }
  });

  it('curves where the decay and the release begin, and runs straight elsewhere', () => {
    const segments = envelopeSegments(chord, 0.8, 1, 1.15);
    expect(shape(segments)).toEqual([
      [0, null],
      [0.01, 0.8 * 0.45],
      [0.37, null],
      [0.41, null],
      [1, 0],
      [1.135, null],
    ]);
    expect(segments[1]!.approach!.timeConstant).toBe(approachTimeConstant(0.4));
  });

  it('releases mid-decay from the level reached, with no decay left to run', () => {
    const segments = envelopeSegments(chord, 0.8, 0.1, 0.25);
    expect(shape(segments)).toEqual([
      [0, null],
      [0.01, 0.8 * 0.45],
      [0.1, 0],
      [0.235, null],
    ]);
  });
});
