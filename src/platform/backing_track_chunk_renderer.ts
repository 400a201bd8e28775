import * as Tone from 'tone';
import type { BackingTrackChunk } from '../backing_track';
import { createInstruments, type TimedNote } from './backing_track_instruments';

/**
 * Renders one chunk of a backing track on the backing track's own instruments in an offline audio
 * context: the synthesis runs on the audio rendering thread, faster than real time, and the page
 * only hands over the chunk's notes once.
 */
export async function renderBackingTrackChunk(
  chunk: BackingTrackChunk<TimedNote>,
  sampleRate: number,
): Promise<AudioBuffer> {
  const context = new Tone.OfflineContext(1, chunk.length, sampleRate);
  // Chord voices are made as the chunk's chords need them: a chunk holds few at once.
  const instruments = createInstruments(context, 0);
  try {
    for (const { note, at, duration } of chunk.notes) {
      instruments.play(duration === note.duration ? note : { ...note, duration }, at);
    }
    const rendered = await context.render();
    return rendered.get()!;
  } finally {
    instruments.dispose();
    context.dispose();
  }
}
