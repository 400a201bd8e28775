import type { BackingTrackChunk, ChunkNote } from '../backing_track';
import { playNotes, type TimedNote } from './backing_track_instruments';

/**
 * Renders notes on the backing track's instruments in an offline audio context: the synthesis
 * runs on the audio rendering thread, faster than real time, and the page only hands the notes
 * over once, as plain Web Audio nodes.
 */
export function renderNotes(
  notes: readonly ChunkNote<TimedNote>[],
  seconds: number,
  sampleRate: number,
): Promise<AudioBuffer> {
  const context = new OfflineAudioContext(
    1,
    Math.max(1, Math.ceil(seconds * sampleRate)),
    sampleRate,
  );
  playNotes(context, notes);
  return context.startRendering();
}

/** One chunk of a backing track, from its start and as long as its notes ring. */
export function renderBackingTrackChunk(
  chunk: BackingTrackChunk<TimedNote>,
  sampleRate: number,
): Promise<AudioBuffer> {
  return renderNotes(chunk.notes, chunk.length, sampleRate);
}
