import { IonSpinner, useIonRouter } from '@ionic/react';
import { IonIcon } from '../../ionic_elements';
import { IonButton, IonCheckbox } from '../components/ionic_form_controls';
import {
  add,
  cloudUploadOutline,
  downloadOutline,
  musicalNotesOutline,
  pulseOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { gamePath, userSongPaths } from '../../routes';
import { platform } from '../../platform';
import { forgetUnusedAudioFile } from '../audio_file_choice';
import { AudioFileNeeded } from '../components/audio_file_needed';
import { ConfirmDialog } from '../components/confirm_dialog';
import { DraftList } from '../components/draft_list';
import { ImportReport } from '../components/import_report';
import { ShareSongDialog } from '../components/share_song_dialog';
import { exportFileName, exportSongFile, type ImportReading } from '../song_file';
import { readChosenFile } from '../song_file_transfer';
import type { UserSongEntry } from '../user_song_draft';
import type { ImportOutcome } from '../user_song_store';
import { userSongLibrary } from '../user_songs_instance';
import { storageFailureText } from '../storage_failure_text';
import { useMissingAudioFiles } from '../use_missing_audio_files';
import { useUserSongs } from '../use_user_songs';
import '../user_songs.css';

/** Songs shown at a time, so that a long list still opens at once. */
const LIST_PAGE = 50;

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

/** The user's own songs: add, import and export them, and play, edit or delete each one. */
export function MySongsPage() {
  const router = useIonRouter();
  const library = userSongLibrary();
  const { songs, problem } = useUserSongs();
  const fileInput = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [report, setReport] = useState<{
    reading: ImportReading;
    outcome: ImportOutcome | null;
  } | null>(null);
  const [conflicting, setConflicting] = useState<ImportReading | null>(null);
  const [shownCount, setShownCount] = useState(LIST_PAGE);
  const [toDelete, setToDelete] = useState<UserSongEntry | null>(null);
  const [removeScores, setRemoveScores] = useState(false);
  const { missing, recheck } = useMissingAudioFiles(songs);
  const [toShare, setToShare] = useState<UserSongEntry | null>(null);

  async function exportSongs(entries: readonly UserSongEntry[]) {
    const fileName = exportFileName(entries);
    try {
      const how = await platform().fileExport.shareOrSave({
        fileName,
        mimeType: 'application/json',
        text: exportSongFile(entries),
      });
      setNotice(how === 'saved' ? `Saved ${fileName} to your downloads.` : null);
    } catch (error) {
      setNotice(
        `The songs could not be exported: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  async function importFile(file: File | undefined) {
    if (!file) return;
    setBusy(true);
    setNotice(null);
    setReport(null);
    try {
      const reading = await library.readImport(await readChosenFile(file));
      // Songs the user already has wait for one answer, so the whole file is stored at once.
      if (reading.ok && reading.conflicts.length > 0) setConflicting(reading);
      else await storeImport(reading, false);
    } catch (error) {
      importFailed(error);
    } finally {
      setBusy(false);
      if (fileInput.current) fileInput.current.value = '';
    }
  }

  async function storeImport(reading: ImportReading, replace: boolean) {
    try {
      const outcome = reading.ok
        ? await library.importAll([...reading.fresh, ...reading.conflicts], { replace })
        : null;
      setReport({ reading, outcome });
      if (reading.ok && outcome) {
        const stored = new Set([...outcome.added, ...outcome.replaced]);
        const imported = [...reading.fresh, ...reading.conflicts];
        setNotice(await audioFilesToChoose(imported.filter((song) => stored.has(song.youtubeId))));
      }
    } catch (error) {
      setNotice(
        `The songs could not be imported, so none of them was added. ${storageFailureText(error)}`,
      );
    }
  }

  async function answerConflicts(replace: boolean) {
    const reading = conflicting;
    setConflicting(null);
    if (!reading) return;
    setBusy(true);
    await storeImport(reading, replace);
    setBusy(false);
  }

  function importFailed(error: unknown) {
    setNotice(
      `The file could not be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  async function confirmDelete() {
    const song = toDelete;
    setToDelete(null);
    if (!song) return;
    setBusy(true);
    try {
      await library.delete(song.youtubeId, { removeScores });
      if (song.audioFile) {
        await forgetUnusedAudioFile(song.audioFile, library.songs).catch((error: unknown) =>
          console.log(`A deleted song's audio file could not be removed: ${String(error)}`),
        );
      }
      setNotice(`Deleted "${song.title}"${removeScores ? ' and its scores' : ''}.`);
    } catch (error) {
      setNotice(`The song could not be deleted. ${storageFailureText(error)}`);
    } finally {
      setBusy(false);
    }
  }

  const body = (
    <div className="user-songs-page">
      <div className="user-songs-actions">
        <IonButton onClick={() => router.push(userSongPaths.add)}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          Add a song
        </IonButton>
        <IonButton fill="outline" onClick={() => router.push(userSongPaths.fromAudioFile)}>
          <IonIcon slot="start" icon={musicalNotesOutline} aria-hidden="true" />
          Add from an audio file
        </IonButton>
        <IonButton fill="outline" onClick={() => fileInput.current?.click()} disabled={busy}>
          <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
          Import songs
        </IonButton>
        <IonButton
          fill="outline"
          disabled={!songs || songs.length === 0}
          onClick={() => void exportSongs(songs ?? [])}
        >
          <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
          Export all
        </IonButton>
        <IonButton fill="outline" onClick={() => router.push(userSongPaths.latency)}>
          <IonIcon slot="start" icon={pulseOutline} aria-hidden="true" />
          Latency check
        </IonButton>
        <input
          ref={fileInput}
          type="file"
          accept="application/json,.json"
          hidden
          aria-label="Song file to import"
          onChange={(event) => void importFile(event.target.files?.[0])}
        />
      </div>
      {busy && <IonSpinner name="crescent" aria-label="Working" />}
      {problem && (
        <p className="user-songs-problem" role="alert">
          {problem}
        </p>
      )}
      {notice && (
        <p className="user-songs-notice" role="status">
          {notice}
        </p>
      )}
      {report && (
        <ImportReport
          reading={report.reading}
          outcome={report.outcome}
          onDone={() => setReport(null)}
        />
      )}
      <DraftList />
      {songs === null ? (
        <IonSpinner name="crescent" aria-label="Loading your songs" />
      ) : songs.length === 0 && !problem ? (
        <p className="user-songs-empty">
          You have no songs of your own yet. Add one from any YouTube video by tapping along with
          its chords.
        </p>
      ) : (
        <ul className="user-songs-list" aria-label="Your songs">
          {songs.slice(0, shownCount).map((song) => (
            <li key={song.youtubeId} className="user-songs-item">
              <div className="user-songs-item-text">
                <bdi className="user-songs-item-title">{song.title}</bdi>
                <bdi className="user-songs-item-artist">{song.artist}</bdi>
                <span className="user-songs-item-info">
                  {song.chordChangeEvents.length === 1
                    ? '1 chord change'
                    : `${song.chordChangeEvents.length} chord changes`}{' '}
                  · {song.difficulty}
                </span>
                {song.audioFile && missing.has(song.audioFile.sha256) && (
                  <AudioFileNeeded song={song} audioFile={song.audioFile} onKept={recheck} />
                )}
              </div>
              <div className="user-songs-item-buttons">
                <IonButton
                  size="small"
                  onClick={() => router.push(gamePath(song.youtubeId))}
                  aria-label={`Play ${song.title}`}
                >
                  Play
                </IonButton>
                <IonButton
                  size="small"
                  fill="outline"
                  onClick={() => router.push(userSongPaths.edit(song.youtubeId))}
                  aria-label={`Edit ${song.title}`}
                >
                  Edit
                </IonButton>
                <IonButton
                  size="small"
                  fill="outline"
                  onClick={() => void exportSongs([song])}
                  aria-label={`Export ${song.title}`}
                >
                  Export
                </IonButton>
                <IonButton
                  size="small"
                  fill="outline"
                  onClick={() => setToShare(song)}
                  aria-label={`Share ${song.title}`}
                >
                  Share
                </IonButton>
                <IonButton
                  size="small"
                  fill="outline"
                  color="danger"
                  onClick={() => {
                    setRemoveScores(false);
                    setToDelete(song);
                  }}
                  aria-label={`Delete ${song.title}`}
                >
                  Delete
                </IonButton>
              </div>
            </li>
          ))}
        </ul>
      )}
      <ShareSongDialog song={toShare} onClose={() => setToShare(null)} />
      {songs && songs.length > shownCount && (
        <IonButton fill="clear" onClick={() => setShownCount((count) => count + LIST_PAGE)}>
          {`Show more (${songs.length - shownCount} not shown)`}
        </IonButton>
      )}
      <ConfirmDialog
        isOpen={conflicting !== null}
        title="Replace your songs?"
        choices={[
          { label: 'Replace', color: 'danger', onChoose: () => void answerConflicts(true) },
          { label: 'Keep mine', color: 'medium', onChoose: () => void answerConflicts(false) },
        ]}
      >
        <p>
          {conflicting?.ok && conflicting.conflicts.length === 1
            ? `You already have a song of this video. Replace it with "${conflicting.conflicts[0].title}" from the file?`
            : `You already have songs of ${conflicting?.ok ? conflicting.conflicts.length : 0} videos in this file. Replace them with the ones from the file?`}
        </p>
      </ConfirmDialog>
      <ConfirmDialog
        isOpen={toDelete !== null}
        title="Delete this song?"
        choices={[
          { label: 'Delete', color: 'danger', onChoose: () => void confirmDelete() },
          { label: 'Cancel', color: 'medium', onChoose: () => setToDelete(null) },
        ]}
      >
        <p>
          "{toDelete?.title}" will be removed from your songs. You can import it again from an
          exported file.
        </p>
        <IonCheckbox
          checked={removeScores}
          labelPlacement="end"
          justify="start"
          onIonChange={(event) => setRemoveScores(event.detail.checked)}
        >
          Also delete its scores
        </IonCheckbox>
      </ConfirmDialog>
    </div>
  );
  return body;
}
