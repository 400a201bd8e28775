import { IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import type { AudioFileMap } from '../../songs';
import { keepChosenAudioFile } from '../audio_file_choice';
import type { UserSongEntry } from '../user_song_draft';
import { IonButton } from './ionic_form_controls';

/** For a song whose audio file is not on this device: choose that file again. */
export function AudioFileNeeded({
  song,
  audioFile,
  onKept,
}: {
  song: UserSongEntry;
  audioFile: AudioFileMap;
  onKept: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  async function choose(file: File | undefined) {
    if (input.current) input.current.value = '';
    if (!file) return;
    setBusy(true);
    setProblem(null);
    try {
      const message = await keepChosenAudioFile(audioFile, {
        name: file.name,
        bytes: new Uint8Array(await file.arrayBuffer()),
      });
      if (message) setProblem(message);
      else onKept();
    } catch (error) {
      setProblem(
        `The file could not be kept on this device: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      setBusy(false);
    }
  }

  return (
    <span className="user-songs-audio-needed">
      <span className="user-songs-field-problem">
        Needs its audio file "{audioFile.name}" on this device.
      </span>
      <IonButton
        size="small"
        fill="outline"
        disabled={busy}
        onClick={() => input.current?.click()}
        aria-label={`Choose the file for ${song.title}`}
      >
        {busy ? <IonSpinner name="dots" aria-label="Checking the file" /> : 'Choose the file'}
      </IonButton>
      <input
        ref={input}
        type="file"
        accept="audio/*"
        hidden
        aria-label={`Audio file of ${song.title}`}
        onChange={(event) => void choose(event.target.files?.[0])}
      />
      {problem && (
        <span className="user-songs-field-problem" role="alert">
          {problem}
        </span>
      )}
    </span>
  );
}
