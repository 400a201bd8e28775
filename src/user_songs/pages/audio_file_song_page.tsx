import { IonSpinner, useIonRouter } from '@ionic/react';
import { IonIcon } from '../../ionic_elements';
import { musicalNotesOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { userSongPaths } from '../../routes';
import { SongDetailsFields } from '../components/song_details_fields';
import {
  analyseAudioFile,
  AudioFileProblem,
  type AnalysedAudioFile,
  type AnalysisStep,
} from '../audio_file_analysis';
import { songIdForAudioFile, titleFromFileName } from '../audio_file_identity';
import { MAX_TEXT_LENGTH } from '../song_checks';
import { timeLeftText } from '../time_left';
import type { UserSongDraft } from '../user_song_draft';
import { draftHolder } from '../draft_holder_instance';
import { useUserSongs } from '../use_user_songs';
import '../user_songs.css';
import { IonButton } from '../components/ionic_form_controls';

/** Larger than any song's file; keeps a film or a disc image from filling the device's memory. */
export const MAX_AUDIO_FILE_BYTES = 300 * 1024 * 1024;

type Stage =
  | { kind: 'idle'; problem: string | null }
  | { kind: 'working'; name: string; step: AnalysisStep | { step: 'reading' } }
  | { kind: 'found'; bytes: Uint8Array; found: AnalysedAudioFile };

/** A new song from an audio file: pick it, let the device find its chords, then correct them. */
export function AudioFileSongPage() {
  const [stage, setStage] = useState<Stage>({ kind: 'idle', problem: null });
  const input = useRef<HTMLInputElement>(null);
  const running = useRef<AbortController | null>(null);
  useEffect(() => () => running.current?.abort(), []);

  async function analyse(file: File | undefined) {
    if (input.current) input.current.value = '';
    if (!file) return;
    if (file.size > MAX_AUDIO_FILE_BYTES) {
      setStage({
        kind: 'idle',
        problem: 'This file is larger than 300 MB. Choose the recording of one song.',
      });
      return;
    }
    const controller = new AbortController();
    running.current = controller;
    setStage({ kind: 'working', name: file.name, step: { step: 'reading' } });
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const found = await analyseAudioFile(
        file.name,
        bytes,
        { decoder: platform().audioDecoder, recognizer: platform().chordRecognizer },
        (step) => {
          if (!controller.signal.aborted) setStage({ kind: 'working', name: file.name, step });
        },
        controller.signal,
      );
      if (!controller.signal.aborted) setStage({ kind: 'found', bytes, found });
    } catch (error) {
      if (controller.signal.aborted) return;
      console.log(`An audio file could not be analysed: ${String(error)}`);
      setStage({
        kind: 'idle',
        problem:
          error instanceof AudioFileProblem
            ? error.message
            : 'The chords of this file could not be found on this device. Please try again.',
      });
    } finally {
      if (running.current === controller) running.current = null;
    }
  }

  function cancel() {
    running.current?.abort();
    running.current = null;
    setStage({ kind: 'idle', problem: null });
  }

  return (
    <div className="user-songs-page user-songs-form">
      {stage.kind === 'idle' && (
        <>
          <p>
            Choose a recording of a song you own (MP3, M4A, OGG, WAV, FLAC or any file this browser
            plays). Melodrill finds its chords on this device: nothing is uploaded. You correct them
            in the editor, then play the game over the recording itself.
          </p>
          <IonButton onClick={() => input.current?.click()}>
            <IonIcon slot="start" icon={musicalNotesOutline} aria-hidden="true" />
            Choose an audio file
          </IonButton>
          {stage.problem && (
            <p className="user-songs-field-problem" role="alert">
              {stage.problem}
            </p>
          )}
        </>
      )}
      <input
        ref={input}
        type="file"
        accept="audio/*"
        hidden
        aria-label="Audio file"
        onChange={(event) => void analyse(event.target.files?.[0])}
      />
      {stage.kind === 'working' && (
        <Progress name={stage.name} step={stage.step} onCancel={cancel} />
      )}
      {stage.kind === 'found' && (
        <FoundSong
          bytes={stage.bytes}
          found={stage.found}
          onAnother={() => setStage({ kind: 'idle', problem: null })}
        />
      )}
    </div>
  );
}

function Progress({
  name,
  step,
  onCancel,
}: {
  name: string;
  step: AnalysisStep | { step: 'reading' };
  onCancel: () => void;
}) {
  const fraction = step.step === 'analysing' ? step.fraction : null;
  const text =
    step.step === 'reading'
      ? 'Reading the file…'
      : step.step === 'decoding'
        ? 'Decoding the audio…'
        : `Finding the chords: ${Math.round(step.fraction * 100)} %, ${timeLeftText(step.secondsLeft)}`;
  return (
    <section className="user-songs-analysis" aria-label="Analysing the audio file">
      <p className="user-songs-item-title">{name}</p>
      <progress
        className="user-songs-progress"
        aria-label="Progress of the analysis"
        max={1}
        {...(fraction === null ? {} : { value: fraction })}
      />
      <p role="status">{text}</p>
      <IonButton fill="outline" color="medium" onClick={onCancel}>
        Cancel
      </IonButton>
    </section>
  );
}

function FoundSong({
  bytes,
  found,
  onAnother,
}: {
  bytes: Uint8Array;
  found: AnalysedAudioFile;
  onAnother: () => void;
}) {
  const router = useIonRouter();
  const { songs } = useUserSongs();
  const youtubeId = songIdForAudioFile(found.audioFile.sha256);
  const existing = (songs ?? []).find((song) => song.youtubeId === youtubeId) ?? null;
  const [details, setDetails] = useState(() => ({
    title: titleFromFileName(found.audioFile.name).slice(0, MAX_TEXT_LENGTH),
    artist: '',
    key: (found.key?.key ?? 'C') as string,
    mode: found.key?.mode ?? ('Major' as UserSongDraft['mode']),
    difficulty: 'beginner',
  }));
  const [keeping, setKeeping] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const set = <K extends keyof typeof details>(key: K, value: (typeof details)[K]) =>
    setDetails((old) => ({ ...old, [key]: value }));
  const suggested = found.key && found.key.key === details.key && found.key.mode === details.mode;

  async function edit() {
    setKeeping(true);
    setProblem(null);
    try {
      // The file is kept before the song exists, so the editor can play it at once.
      await platform().audioFiles.save(found.audioFile.sha256, bytes);
      draftHolder().keep({
        youtubeId,
        ...details,
        title: details.title.trim(),
        palette: found.palette,
        changes: found.changes,
        audioFile: found.audioFile,
      });
      router.push(userSongPaths.edit(youtubeId));
    } catch (error) {
      setProblem(
        `The audio file could not be kept on this device: ${error instanceof Error ? error.message : String(error)}`,
      );
      setKeeping(false);
    }
  }

  if (existing) {
    return (
      <p className="user-songs-field-problem" role="alert">
        You already have a song of this file, "{existing.title}".{' '}
        <IonButton
          size="small"
          fill="clear"
          onClick={() => router.push(userSongPaths.edit(youtubeId))}
        >
          Edit it
        </IonButton>
        <IonButton size="small" fill="clear" onClick={onAnother}>
          Choose another file
        </IonButton>
      </p>
    );
  }
  return (
    <form
      className="user-songs-form"
      onSubmit={(event) => {
        event.preventDefault();
        if (details.title.trim() !== '') void edit();
      }}
    >
      <p role="status">
        Found{' '}
        {found.changes.length === 1 ? '1 chord change' : `${found.changes.length} chord changes`}{' '}
        over {Math.round(found.audioFile.duration)} s, with the chords {found.palette.join(', ')}.
      </p>
      <SongDetailsFields details={details} onChange={set} />
      {suggested && (
        <p className="user-songs-hint">
          Key {details.key} {details.mode}, as the chords suggest; choose another above if it is
          not.
        </p>
      )}
      {details.title.trim() === '' && <p className="user-songs-hint">Still needed: a title.</p>}
      {problem && (
        <p className="user-songs-field-problem" role="alert">
          {problem}
        </p>
      )}
      <div className="user-songs-record-bar">
        <IonButton type="submit" disabled={keeping || details.title.trim() === ''}>
          {keeping ? <IonSpinner name="dots" aria-label="Keeping the file" /> : 'Edit the chords'}
        </IonButton>
        <IonButton fill="outline" color="medium" onClick={onAnother} disabled={keeping}>
          Choose another file
        </IonButton>
      </div>
    </form>
  );
}
