import type { ChordReading } from './chord_from_activations';
import { detectChord } from './detect_chord';
import type { NoteModel } from './note_model';
import { readStrum } from './read_strum';

/** What the strum worker is told: where its model lies, then each strum's window (transferred). */
export type StrumRequest =
  | { readonly type: 'load'; readonly modelUrl: string }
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

/**
 * Reads strums with the note model, or, where it could not be loaded (offline before it was
 * ever fetched), with the spectral detector, so the microphone still answers.
 */
export class StrumReader {
  constructor(readonly model: NoteModel | null) {}

  read(samples: Float32Array, sampleRate: number): ChordReading | null {
    if (this.model !== null) return readStrum(this.model, samples, sampleRate);
    return detectChord(samples, sampleRate);
  }
}
