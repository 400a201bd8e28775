import { useIonRouter } from '@ionic/react';
import { IonIcon, IonSpinner } from '../../ionic_elements';
import { IonButton } from '../components/ionic_form_controls';
import {
  add,
  cloudUploadOutline,
  downloadOutline,
  musicalNotesOutline,
  pulseOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { userSongPaths } from '../../routes';
import { DeleteSongDialog } from '../components/delete_song_dialog';
import { DraftList } from '../components/draft_list';
import { ImportConflictDialog } from '../components/import_conflict_dialog';
import { ImportReport } from '../components/import_report';
import { ShareSongDialog } from '../components/share_song_dialog';
import { UserSongRow } from '../components/user_song_row';
import { exportSongs } from '../song_export';
import type { UserSongEntry } from '../user_song_draft';
import { useMissingAudioFiles } from '../use_missing_audio_files';
import { usePageWork } from '../use_page_work';
import { useSongDeletion } from '../use_song_deletion';
import { useSongImport } from '../use_song_import';
import { useUserSongs } from '../use_user_songs';
import '../user_songs.css';

/** Songs shown at a time, so that a long list still opens at once. */
const LIST_PAGE = 50;

/** The user's own songs: add, import and export them, and play, edit or delete each one. */
export function MySongsPage() {
  const router = useIonRouter();
  const { songs, problem } = useUserSongs();
  const work = usePageWork();
  const { fileInput, choose, importFile, conflicting, answerConflicts, shown, closeReport } =
    useSongImport(work);
  const deleting = useSongDeletion(work);
  const { missing, recheck } = useMissingAudioFiles(songs);
  const [toShare, setToShare] = useState<UserSongEntry | null>(null);
  const [shownCount, setShownCount] = useState(LIST_PAGE);
  const exportThese = (entries: readonly UserSongEntry[]) =>
    void exportSongs(entries).then(work.tell);

  return (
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
        <IonButton fill="outline" onClick={choose} disabled={work.busy}>
          <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
          Import songs
        </IonButton>
        <IonButton
          fill="outline"
          disabled={!songs || songs.length === 0}
          onClick={() => exportThese(songs ?? [])}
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
      {work.busy && <IonSpinner name="crescent" aria-label="Working" />}
      {problem && (
        <p className="user-songs-problem" role="alert">
          {problem}
        </p>
      )}
      {work.notice && (
        <p className="user-songs-notice" role="status">
          {work.notice}
        </p>
      )}
      {shown && (
        <ImportReport reading={shown.reading} outcome={shown.outcome} onDone={closeReport} />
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
            <UserSongRow
              key={song.youtubeId}
              song={song}
              needsAudioFile={song.audioFile !== undefined && missing.has(song.audioFile.sha256)}
              onAudioFileKept={recheck}
              onExport={() => exportThese([song])}
              onShare={() => setToShare(song)}
              onDelete={() => deleting.ask(song)}
            />
          ))}
        </ul>
      )}
      <ShareSongDialog song={toShare} onClose={() => setToShare(null)} />
      {songs && songs.length > shownCount && (
        <IonButton fill="clear" onClick={() => setShownCount((count) => count + LIST_PAGE)}>
          {`Show more (${songs.length - shownCount} not shown)`}
        </IonButton>
      )}
      <ImportConflictDialog
        reading={conflicting}
        onAnswer={(replace) => void answerConflicts(replace)}
      />
      <DeleteSongDialog
        song={deleting.asked}
        removeScores={deleting.removeScores}
        onRemoveScores={deleting.setRemoveScores}
        onDelete={() => void deleting.confirm()}
        onCancel={deleting.cancel}
      />
    </div>
  );
}
