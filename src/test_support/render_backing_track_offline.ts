import {
  backingTrackChunkLayout,
  performBackingTrack,
  planChunk,
  type BackingTrackArrangement,
  type BackingTrackNote,
  type BandSound,
  type ChunkNote,
  type VoiceRing,
} from '../backing_track';
import type { ChordSoundNotes } from '../platform';
import { loadBandSamples } from '../platform/backing_track_band_samples';
import { bandRing, renderBandNotes } from '../platform/backing_track_band_voices';
import { renderNotes } from '../platform/backing_track_chunk_renderer';
import { chordSoundNotes, timedNotes, voiceRing } from '../platform/backing_track_instruments';

/** What a song is rendered on: the synthesizer, or the band's samples in one of practice's sounds. */
export type OfflineInstruments = 'synth' | BandSound;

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
  instruments: OfflineInstruments = 'synth',
): Promise<Float32Array> {
  if (instruments === 'synth') {
    return renderChunks(
      timedNotes(arrangement),
      voiceRing,
      arrangement,
      seconds,
      sampleRate,
      (notes, length) => renderNotes(notes, length, sampleRate),
    );
  }
  const samples = await loadBandSamples();
  return renderChunks(
    performBackingTrack(arrangement, instruments),
    bandRing,
    arrangement,
    seconds,
    sampleRate,
    (notes, length) => renderBandNotes(notes, length, sampleRate, samples),
  );
}

async function renderChunks<T extends BackingTrackNote>(
  notes: readonly T[],
  ring: VoiceRing,
  arrangement: BackingTrackArrangement,
  seconds: number,
  sampleRate: number,
  render: (notes: ChunkNote<T>[], length: number) => Promise<AudioBuffer>,
): Promise<Float32Array> {
  const play = { startOffset: 0, rate: 1, songEnd: Math.min(seconds, arrangement.duration) };
  const chunks = [];
  for (let k = 0; ; k += 1) {
    const chunk = planChunk(notes, play, k, backingTrackChunkLayout, ring);
    if (!chunk) break;
    chunks.push(chunk);
  }
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let first = 0; first < chunks.length; first += parallelChunks) {
    const batch = chunks.slice(first, first + parallelChunks);
    const buffers = await Promise.all(batch.map((chunk) => render(chunk.notes, chunk.length)));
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

/** Renders every chunk of a play of the song on the band, one at a time, timing each rendering. */
export async function timeBandChunks(
  arrangement: BackingTrackArrangement,
  sampleRate: number,
): Promise<{ seconds: number; renderMs: number }[]> {
  const samples = await loadBandSamples();
  const notes = performBackingTrack(arrangement, 'band');
  const play = { startOffset: 0, rate: 1, songEnd: arrangement.duration };
  const timings: { seconds: number; renderMs: number }[] = [];
  for (let k = 0; ; k += 1) {
    const chunk = planChunk(notes, play, k, backingTrackChunkLayout, bandRing);
    if (!chunk) break;
    const began = performance.now();
    await renderBandNotes(chunk.notes, chunk.length, sampleRate, samples);
    timings.push({ seconds: chunk.to - chunk.from, renderMs: performance.now() - began });
  }
  return timings;
}
