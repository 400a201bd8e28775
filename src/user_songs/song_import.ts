import { platform } from '../platform';
import { errorReason } from './error_reason';
import type { ImportReading } from './song_file';
import { readChosenFile } from './song_file_transfer';
import { storageFailureText } from './storage_failure_text';
import type { UserSongEntry } from './user_song_draft';
import type { UserSongLibrary } from './user_song_library';
import type { ImportOutcome } from './user_song_store';

/** An import's result as the page shows it: the file's reading and what was stored of it. */
export interface ShownImport {
  reading: ImportReading;
  outcome: ImportOutcome | null;
}

/** A chosen song file read against the stored songs (nothing stored yet), or why it could not be. */
export async function readSongImport(
  library: UserSongLibrary,
  file: File,
): Promise<{ reading: ImportReading } | { failure: string }> {
  try {
    return { reading: await library.readImport(await readChosenFile(file)) };
  } catch (error) {
    return { failure: `The file could not be read: ${errorReason(error)}` };
  }
}

/** Songs the user already has wait for one answer, so the whole file is stored at once. */
export function asksFirst(reading: ImportReading): boolean {
  return reading.ok && reading.conflicts.length > 0;
}

/**
 * Stores the checked songs of a file, replacing the user's own songs of the same videos only
 * when `replace` says so; the answer is the result to show and what to tell the user.
 */
export async function storeSongImport(
  library: UserSongLibrary,
  reading: ImportReading,
  replace: boolean,
): Promise<{ shown: ShownImport | null; notice: string | null }> {
  try {
    if (!reading.ok) return { shown: { reading, outcome: null }, notice: null };
    const imported = [...reading.fresh, ...reading.conflicts];
    const outcome = await library.importAll(imported, { replace });
    const stored = new Set([...outcome.added, ...outcome.replaced]);
    const notice = await audioFilesToChoose(imported.filter((song) => stored.has(song.youtubeId)));
    return { shown: { reading, outcome }, notice };
  } catch (error) {
    return {
      shown: null,
      notice: `The songs could not be imported, so none of them was added. ${storageFailureText(error)}`,
    };
  }
}

/** What the user must do after importing songs that play audio files this device does not hold. */
async function audioFilesToChoose(imported: readonly UserSongEntry[]): Promise<string | null> {
  const held = await Promise.all(
    imported.map((song) =>
      song.audioFile
        ? platform()
            .audioFiles.has(song.audioFile.sha256)
            .catch(() => false)
        : true,
    ),
  );
  const needing = held.filter((each) => !each).length;
  if (needing === 0) return null;
  return needing === 1
    ? 'One imported song plays an audio file that is not on this device: choose the file below.'
    : `${needing} imported songs play audio files that are not on this device: choose each file below.`;
}
