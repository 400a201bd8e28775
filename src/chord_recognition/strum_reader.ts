import type { ChordReading, ChordScorer } from './chord_scorer';
import { detectChord } from './detect_chord';
import type { NoteModel } from './note_model';
import { readStrum } from './read_strum';

/** What the strum worker is told: where its models lie, then each strum's window (transferred). */
export type StrumRequest =
  | { readonly type: 'load'; readonly modelUrl: string; readonly scorerUrl: string }
  | {
      readonly type: 'read';
      readonly id: number;
      readonly samples: Float32Array;
      readonly sampleRate: number;
    };

/** The verdict on one window, naming the request; null when the sound holds no chord. */
export interface StrumResponse {
  readonly type: 'reading';
  readonly id: number;
  readonly reading: ChordReading | null;
}

/** The note model and the chord scorer that reads its activations. */
export interface StrumModels {
  readonly notes: NoteModel;
  readonly scorer: ChordScorer;
}

/**
 * Reads strums with the note model and the chord scorer, or, where they could not be loaded
 * (offline before they were ever fetched), with the spectral detector, so the microphone still answers.
 */
export class StrumReader {
  constructor(readonly models: StrumModels | null) {}

  read(samples: Float32Array, sampleRate: number): ChordReading | null {
    if (this.models !== null)
      return readStrum(this.models.notes, this.models.scorer, samples, sampleRate);
    return detectChord(samples, sampleRate);
  }
}
