import { forgetUnusedAudioFile } from './audio_file_choice';
import { storageFailureText } from './storage_failure_text';
import type { UserSongEntry } from './user_song_draft';
import type { UserSongLibrary } from './user_song_library';

/**
 * Deletes one of the user's songs, with its scores if asked, and its audio file unless another
 * song plays it; the answer is what to tell the user.
 */
export async function deleteUserSong(
  library: UserSongLibrary,
  song: UserSongEntry,
  { removeScores }: { removeScores: boolean },
): Promise<string> {
  try {
    await library.delete(song.youtubeId, { removeScores });
    if (song.audioFile) {
      await forgetUnusedAudioFile(song.audioFile, library.songs).catch((error: unknown) =>
        console.log(`A deleted song's audio file could not be removed: ${String(error)}`),
      );
    }
    return `Deleted "${song.title}"${removeScores ? ' and its scores' : ''}.`;
  } catch (error) {
    return `The song could not be deleted. ${storageFailureText(error)}`;
  }
}
