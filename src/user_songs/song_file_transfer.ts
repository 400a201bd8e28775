import { MAX_IMPORT_BYTES } from './song_file';

/**
 * Hands an exported file to the user: the system's share sheet where it can share files (phones),
 * else an ordinary download.
 */
export async function saveSongFile(name: string, text: string): Promise<'shared' | 'downloaded'> {
  const file = new File([text], name, { type: 'application/json' });
  const share = navigator.share?.bind(navigator);
  if (share && navigator.canShare?.({ files: [file] })) {
    try {
      await share({ files: [file], title: name });
      return 'shared';
    } catch (error) {
      // The user closing the share sheet is an answer, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return 'downloaded';
}

/** The bytes of a chosen file; a file over the limit is not read at all, only its first byte past the limit. */
export async function readChosenFile(file: File): Promise<Uint8Array> {
  const part = file.size > MAX_IMPORT_BYTES ? file.slice(0, MAX_IMPORT_BYTES + 1) : file;
  return new Uint8Array(await part.arrayBuffer());
}
