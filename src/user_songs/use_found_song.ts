import { useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { userSongPaths } from '../routes';
import type { AnalysedAudioFile } from './audio_file_analysis';
import { songIdForAudioFile } from './audio_file_identity';
import { draftHolder } from './draft_holder_instance';
import { errorReason } from './error_reason';
import { foundSongDetails, keepFoundSong, type FoundSongDetails } from './found_song';
import { useUserSongs } from './use_user_songs';

/** A song found in an audio file: its details as the user corrects them, and keeping it to edit. */
export function useFoundSong(found: AnalysedAudioFile, bytes: Uint8Array) {
  const router = useIonRouter();
  const { songs } = useUserSongs();
  const youtubeId = songIdForAudioFile(found.audioFile.sha256);
  const [details, setDetails] = useState(() => foundSongDetails(found));
  const [keeping, setKeeping] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  async function keep() {
    if (details.title.trim() === '') return;
    setKeeping(true);
    setProblem(null);
    try {
      router.push(userSongPaths.edit(await keepFoundSong(found, bytes, details, draftHolder())));
    } catch (error) {
      setProblem(`The audio file could not be kept on this device: ${errorReason(error)}`);
      setKeeping(false);
    }
  }

  return {
    youtubeId,
    /** The user's song of this very file, if they made one before. */
    existing: (songs ?? []).find((song) => song.youtubeId === youtubeId) ?? null,
    details,
    change: <K extends keyof FoundSongDetails>(field: K, value: FoundSongDetails[K]) =>
      setDetails((old) => ({ ...old, [field]: value })),
    /** The key shown is the one the chords suggest. */
    suggested:
      found.key !== null && found.key.key === details.key && found.key.mode === details.mode,
    keeping,
    problem,
    keep,
  };
}
