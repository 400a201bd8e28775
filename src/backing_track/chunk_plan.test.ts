import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BackingTrackNote } from './arrangement';
import {
  backingTrackChunkLayout,
  chunkSpan,
  chunkStart,
  planChunk,
  type ChunkedPlay,
  type VoiceRing,
} from './chunk_plan';

const layout = { firstSeconds: 0.5, steadySeconds: 4 };
const ring: VoiceRing = { chord: 0.2, bass: 0.1, kick: 1.4, snare: 0.15, hat: 0.05, click: 0.01 };

const note = (time: number, duration = 0.1, voice: BackingTrackNote['voice'] = 'chord') => ({
  time,
  duration,
  voice,
  midi: voice === 'chord' ? [60] : [],
  velocity: 0.5,
});

/** Every chunk of a play, in order. */
function allChunks(notes: readonly BackingTrackNote[], play: ChunkedPlay) {
  const chunks = [];
  for (let k = 0; ; k += 1) {
    const chunk = planChunk(notes, play, k, layout, ring);
    if (!chunk) return chunks;
    chunks.push(chunk);
  }
}

describe('the chunk planner', () => {
  it.each([
    [0, 0, 0.5],
    [1, 0.5, 1],
    [2, 1.5, 2],
    [3, 3.5, 4],
    [4, 7.5, 4],
    [5, 11.5, 4],
  ])('places chunk %i at %f audio seconds, spanning %f', (index, start, span) => {
    expect(chunkStart(layout, index)).toBeCloseTo(start, 9);
    expect(chunkSpan(layout, index)).toBe(span);
  });

  it.each([
    // rate, start offset, chunk, song span
    [1, 0, 0, [0, 0.5]],
    [1, 10, 2, [11.5, 13.5]],
    [0.5, 10, 2, [10.75, 11.75]],
    [0.5, 0, 4, [3.75, 5.75]],
    [0.75, 3, 3, [5.625, 8.625]],
  ])('at rate %f from %f, chunk %i covers song time %j', (rate, startOffset, index, span) => {
    const chunk = planChunk([], { startOffset, rate, songEnd: 1000 }, index, layout, ring)!;
    expect(chunk.from).toBeCloseTo(span[0]!, 9);
    expect(chunk.to).toBeCloseTo(span[1]!, 9);
  });

  it('spaces the notes of a slowed play by the rate, in audio seconds from the chunk start', () => {
    const notes = [note(12, 0.5), note(12.4, 1)];
    const chunk = planChunk(notes, { startOffset: 10, rate: 0.5, songEnd: 60 }, 3, layout, ring)!;
    // Chunk 3 starts 3.5 audio seconds in, at song time 11.75.
    const placed = chunk.notes.map(({ at, duration }) => [at, duration]).flat();
    for (const [i, expected] of [0.5, 1, 1.3, 2].entries())
      expect(placed[i]).toBeCloseTo(expected, 9);
  });

  it('renders a note that crosses into the next chunk whole in its own chunk, with its ringing', () => {
    const notes = [note(0.4, 0.9, 'chord'), note(0.45, 0.25, 'kick'), note(0.5, 0.1, 'hat')];
    const play = { startOffset: 0, rate: 1, songEnd: 10 };
    const [first, second] = allChunks(notes, play);
    expect(first!.notes.map((n) => n.note)).toEqual(notes.slice(0, 2));
    // The kick rings longest: 0.45 + 0.25 + 1.4.
    expect(first!.length).toBeCloseTo(2.1, 9);
    expect(second!.notes.map((n) => n.note)).toEqual([notes[2]]);
    expect(second!.length).toBe(1);
  });

  it('leaves out notes before the start offset and begins no chunk at or after the end', () => {
    const notes = [note(0.9), note(1), note(5.9)];
    const chunks = allChunks(notes, { startOffset: 1, rate: 1, songEnd: 6 });
    expect(chunks.flatMap((c) => c.notes.map((n) => n.note.time))).toEqual([1, 5.9]);
    expect(chunks.at(-1)!.from).toBeLessThan(6);
    expect(chunks.at(-1)!.to).toBeGreaterThanOrEqual(6);
  });

  it('puts every note from the start offset in exactly one chunk, at its own audio time, at any rate', () => {
    const notesArbitrary = fc
      .array(fc.double({ min: 0, max: 60, noNaN: true }), { maxLength: 80 })
      .map((times) => [...times].sort((a, b) => a - b).map((time) => note(time, 0.3)));
    fc.assert(
      fc.property(
        notesArbitrary,
        fc.double({ min: 0, max: 30, noNaN: true }),
        fc.constantFrom(0.5, 0.6, 0.75, 0.9, 1, 1.25, 2),
        (notes, startOffset, rate) => {
          const chunks = allChunks(notes, { startOffset, rate, songEnd: 60 });
          const placed = chunks.flatMap((chunk) => chunk.notes.map((n) => ({ ...n, chunk })));
          expect(placed.map((p) => p.note)).toEqual(notes.filter((n) => n.time >= startOffset));
          for (const { note: n, at, duration, chunk } of placed) {
            expect(n.time).toBeGreaterThanOrEqual(chunk.from);
            expect(n.time).toBeLessThan(chunk.to);
            expect(chunk.start + at).toBeCloseTo((n.time - startOffset) / rate, 6);
            expect(at + duration).toBeLessThanOrEqual(chunk.length);
          }
          for (const [k, chunk] of chunks.entries()) {
            if (k > 0) expect(chunk.from).toBe(chunks[k - 1]!.to);
            expect(chunk.length).toBeGreaterThanOrEqual((chunk.to - chunk.from) / rate - 1e-9);
          }
        },
      ),
    );
  });

  it('keeps its steady chunks a whole number of samples long at the usual sample rates', () => {
    for (const rate of [22050, 44100, 48000]) {
      for (let k = 0; k < 8; k += 1) {
        expect(Number.isInteger(chunkSpan(backingTrackChunkLayout, k) * rate)).toBe(true);
      }
    }
  });
});
