import type { BackingTrackNote } from './arrangement';
import type { BackingTrackVoice } from './styles';

/**
 * How a play of the backing track is cut into chunks of audio time: the first chunk is short, so
 * the first sound is rendered soon, and each next one is twice as long up to a steady length.
 */
export interface ChunkLayout {
  firstSeconds: number;
  steadySeconds: number;
}

export const backingTrackChunkLayout: ChunkLayout = { firstSeconds: 0.5, steadySeconds: 4 };

/** How long each voice rings on past the end of a note, in audio seconds (its release). */
export type VoiceRing = Readonly<Record<BackingTrackVoice, number>>;

/** Where a play begins in the song and how fast it goes (0.5 is half speed). */
export interface ChunkedPlay {
  startOffset: number;
  rate: number;
  /** Song seconds; no chunk begins at or after the end. */
  songEnd: number;
}

/** A note of a chunk, placed in audio seconds from the chunk's start. */
export interface ChunkNote<T extends BackingTrackNote = BackingTrackNote> {
  note: T;
  at: number;
  duration: number;
}

/**
 * One chunk of a play: the notes whose onsets fall in its song span, each rendered whole in this
 * chunk with its ringing, so a chunk's rendering runs on past the next chunk's start and the two
 * sound together there; no note is cut at a chunk boundary or played twice.
 */
export interface BackingTrackChunk<T extends BackingTrackNote = BackingTrackNote> {
  index: number;
  /** The song times whose onsets this chunk holds: from `from` up to, not including, `to`. */
  from: number;
  to: number;
  /** Audio seconds after the play begins at which this chunk begins to sound. */
  start: number;
  /** Audio seconds of its rendering: its span, or longer where its last notes still ring. */
  length: number;
  notes: ChunkNote<T>[];
}

/** The audio seconds after the play begins at which chunk `index` begins. */
export function chunkStart(layout: ChunkLayout, index: number): number {
  let start = 0;
  for (let k = 0; k < index; k += 1) start += chunkSpan(layout, k);
  return start;
}

/** The audio seconds chunk `index` spans before the next one begins. */
export function chunkSpan(layout: ChunkLayout, index: number): number {
  return Math.min(layout.firstSeconds * 2 ** index, layout.steadySeconds);
}

/** Chunk `index` of a play over notes sorted by time, or null when the song has ended by then. */
export function planChunk<T extends BackingTrackNote>(
  notes: readonly T[],
  play: ChunkedPlay,
  index: number,
  layout: ChunkLayout,
  ring: VoiceRing,
): BackingTrackChunk<T> | null {
  const start = chunkStart(layout, index);
  const end = chunkStart(layout, index + 1);
  // Both bounds come from the same expression, so one chunk's end is exactly the next one's start.
  const from = play.startOffset + start * play.rate;
  const to = play.startOffset + end * play.rate;
  if (from >= play.songEnd) return null;
  const chunkNotes: ChunkNote<T>[] = [];
  let length = end - start;
  for (let i = firstAtOrAfter(notes, from); i < notes.length && notes[i]!.time < to; i += 1) {
    const note = notes[i]!;
    const at = (note.time - play.startOffset) / play.rate - start;
    const duration = note.duration / play.rate;
    chunkNotes.push({ note, at, duration });
    length = Math.max(length, at + duration + ring[note.voice]);
  }
  return { index, from, to, start, length, notes: chunkNotes };
}

/** The index of the first note at or after song time `time`. */
function firstAtOrAfter(notes: readonly BackingTrackNote[], time: number): number {
  let low = 0;
  let high = notes.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (notes[middle]!.time < time) low = middle + 1;
    else high = middle;
  }
  return low;
}
