import { MAX_IMPORT_BYTES } from './song_file';

/** The bytes of a chosen file; a file over the limit is not read at all, only its first byte past the limit. */
export async function readChosenFile(file: File): Promise<Uint8Array> {
  const part = file.size > MAX_IMPORT_BYTES ? file.slice(0, MAX_IMPORT_BYTES + 1) : file;
  return new Uint8Array(await part.arrayBuffer());
}
