import { backingTrackChunkLayout, planChunk, type BackingTrackArrangement } from '../backing_track';
import type { ChordSoundNotes } from '../platform';
import { renderBackingTrackChunk, renderNotes } from '../platform/backing_track_chunk_renderer';
import { chordSoundNotes, timedNotes, voiceRing } from '../platform/backing_track_instruments';

/** Chunks rendered at once; the offline contexts run side by side on the audio threads. */
const parallelChunks = 8;

/**
 * Renders part of a backing track without a sound card, for checking levels and harmony: chunk by
 * chunk as the player renders it, each chunk added in at its place, ringing over the next.
 */
export async function renderBackingTrackOffline(
  arrangement: BackingTrackArrangement,
  seconds: number,
  sampleRate = 44100,
): Promise<Float32Array> {
  const notes = timedNotes(arrangement);
  const play = { startOffset: 0, rate: 1, songEnd: Math.min(seconds, arrangement.duration) };
  const chunks = [];
  for (let k = 0; ; k += 1) {
    const chunk = planChunk(notes, play, k, backingTrackChunkLayout, voiceRing);
    if (!chunk) break;
    chunks.push(chunk);
  }
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let first = 0; first < chunks.length; first += parallelChunks) {
    const batch = chunks.slice(first, first + parallelChunks);
    const buffers = await Promise.all(
      batch.map((chunk) => renderBackingTrackChunk(chunk, sampleRate)),
    );
    for (const [i, buffer] of buffers.entries()) {
      const rendered = buffer.getChannelData(0);
      const offset = Math.round(batch[i]!.start * sampleRate);
      const end = Math.min(rendered.length, samples.length - offset);
      for (let j = 0; j < end; j += 1) samples[offset + j]! += rendered[j]!;
    }
  }
  return samples;
}

/** Renders one chord as a long press in practice plays it, for checking its notes. */
export async function renderChordOffline(
  notes: ChordSoundNotes,
  seconds: number,
  sampleRate = 44100,
): Promise<Float32Array> {
  const buffer = await renderNotes(chordSoundNotes(notes, seconds), seconds + 0.3, sampleRate);
  return buffer.getChannelData(0);
}
