import type { ChordSound, ChordSoundNotes } from './chord_sound';

/** How long after the tap the chord begins, so it is rendered and scheduled in time. */
const startLeadSeconds = 0.02;
/** The chord rings on this long after it is let go. */
const ringSeconds = 0.3;

/**
 * The chord voice and bass of the backing track, rendered offline and played on the device's
 * audio context; Tone.js loads with the first chord asked for, to unlock and share that context.
 */
export class ToneChordSound implements ChordSound {
  private loaded: Promise<
    [
      typeof import('./tone_context'),
      typeof import('./backing_track_instruments'),
      typeof import('./backing_track_chunk_renderer'),
    ]
  > | null = null;

  async play(notes: ChordSoundNotes, seconds: number): Promise<void> {
    this.loaded ??= Promise.all([
      import('./tone_context'),
      import('./backing_track_instruments'),
      import('./backing_track_chunk_renderer'),
    ]).catch((error: unknown) => {
      // A failed download is tried again with the next chord.
      this.loaded = null;
      throw error;
    });
    const [tone, instruments, renderer] = await this.loaded;
    const context = tone.toneContext().rawContext;
    const started = tone.unlockTone();
    const buffer = await renderer.renderNotes(
      instruments.chordSoundNotes(notes, seconds),
      seconds + ringSeconds,
      context.sampleRate,
    );
    await started;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.onended = () => source.disconnect();
    source.start(context.currentTime + startLeadSeconds);
  }
}
