// The app's note model read from the public assets in Node, for tests that hear strums as the app does.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { NoteModel } from '../chord_recognition';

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
