// The app's note model read from the public assets in Node, for tests that hear strums as the app does.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ChordScorer, NoteModel, type StrumModels } from '../chord_recognition';

let model: NoteModel | null = null;

export function noteModelFromAssets(): NoteModel {
  if (model === null) {
    const bytes = readFileSync(path.join('public', 'assets', 'models', 'note_model.bin'));
    model = new NoteModel(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
  }
  return model;
}

let models: StrumModels | null = null;

/** The note model and the chord scorer as the strum worker loads them. */
export function strumModelsFromAssets(): StrumModels {
  if (models === null) {
    const bytes = readFileSync(path.join('public', 'assets', 'models', 'chord_scorer.bin'));
    models = {
      notes: noteModelFromAssets(),
      scorer: new ChordScorer(
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      ),
    };
  }
  return models;
}
