import { platform } from '../platform';
import { errorReason } from './error_reason';
import { exportFileName, exportSongFile } from './song_file';
import type { UserSongEntry } from './user_song_draft';

/** Hands songs to the device as one song file; the answer is what to tell the user, if anything. */
export async function exportSongs(entries: readonly UserSongEntry[]): Promise<string | null> {
  const fileName = exportFileName(entries);
  try {
    const how = await platform().fileExport.shareOrSave({
      fileName,
      mimeType: 'application/json',
      text: exportSongFile(entries),
    });
    return how === 'saved' ? `Saved ${fileName} to your downloads.` : null;
  } catch (error) {
    return `The songs could not be exported: ${errorReason(error)}`;
  }
}
