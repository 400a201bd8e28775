import type { ChordSound, ChordSoundNotes } from './chord_sound';

type InstrumentsModule = typeof import('./backing_track_instruments');
type Instruments = ReturnType<InstrumentsModule['createInstruments']>;

/** How long after the tap the chord begins, so its first moment is scheduled in time. */
const startLeadSeconds = 0.02;

/** The chord voice and bass of the backing track; Tone.js loads with the first chord asked for. */
export class ToneChordSound implements ChordSound {
  private loaded: Promise<{
    tone: typeof import('tone');
    module: InstrumentsModule;
    instruments: Instruments;
  }> | null = null;

  async play(notes: ChordSoundNotes, seconds: number): Promise<void> {
    this.loaded ??= Promise.all([import('tone'), import('./backing_track_instruments')]).then(
      ([tone, module]) => ({ tone, module, instruments: module.createInstruments() }),
    );
    const { tone, module, instruments } = await this.loaded;
    await tone.start();
    const at = tone.getContext().currentTime + startLeadSeconds;
    module.playChordNotes(instruments, notes, seconds, at);
  }
}
