import { platform } from '../platform';
import type { AnalysedAudioFile } from './audio_file_analysis';
import { songIdForAudioFile, titleFromFileName } from './audio_file_identity';
import type { DraftHolder } from './draft_holder';
import { MAX_TEXT_LENGTH } from './song_checks';
import type { UserSongDraft } from './user_song_draft';

export type FoundSongDetails = Pick<
  UserSongDraft,
  'title' | 'artist' | 'key' | 'mode' | 'difficulty'
>;

/** The details first proposed for a song found in an audio file: its name, and the key its chords suggest. */
export function foundSongDetails(found: AnalysedAudioFile): FoundSongDetails {
  return {
    title: titleFromFileName(found.audioFile.name).slice(0, MAX_TEXT_LENGTH),
    artist: '',
    key: found.key?.key ?? 'C',
    mode: found.key?.mode ?? 'Major',
    difficulty: 'beginner',
  };
}

/**
 * Keeps the audio file on this device, then the found song as a draft to edit; the answer is
 * the song's id. The file is kept before the song exists, so the editor can play it at once.
 */
export async function keepFoundSong(
  found: AnalysedAudioFile,
  bytes: Uint8Array,
  details: FoundSongDetails,
  drafts: DraftHolder,
): Promise<string> {
  const youtubeId = songIdForAudioFile(found.audioFile.sha256);
  await platform().audioFiles.save(found.audioFile.sha256, bytes);
  drafts.keep({
    youtubeId,
    ...details,
    title: details.title.trim(),
    palette: found.palette,
    changes: found.changes,
    audioFile: found.audioFile,
  });
  return youtubeId;
}
