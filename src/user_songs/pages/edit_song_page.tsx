import { useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { userSongPaths } from '../../routes';
import { useValueStream } from '../../streams';
import { ChangeList } from '../components/change_list';
import { ChordChoice } from '../components/chord_choice';
import { EditorSaveBar } from '../components/editor_save_bar';
import { EditorTimeline } from '../components/editor_timeline';
import { PaletteEditor } from '../components/palette_editor';
import { SelectedChange } from '../components/selected_change';
import { useSongPlayer } from '../components/use_song_player';
import { draftPlayerSource } from '../draft_player_source';
import { useEditedSong, type EditedSong } from '../use_edited_song';
import { useSongEditor } from '../use_song_editor';
import '../user_songs.css';
import { IonButton } from '../components/ionic_form_controls';
import { IonSpinner } from '../../ionic_elements';

const LEAD_IN_SECONDS = 2;

/** Fixes a recorded song: move, nudge, re-chord, delete and insert changes, then save it. */
export function EditSongPage() {
  const { youtubeId = '' } = useParams();
  const found = useEditedSong(youtubeId);
  const router = useIonRouter();
  if (found === 'loading') {
    return <IonSpinner name="crescent" aria-label="Loading the song" />;
  }
  if (!found) {
    return (
      <div className="user-songs-page">
        <p>This song is not among your songs.</p>
        <IonButton onClick={() => router.push(userSongPaths.list)}>My songs</IonButton>
      </div>
    );
  }
  return <SongEditor key={found.draft.youtubeId} edited={found} />;
}

function SongEditor({ edited }: { edited: EditedSong }) {
  const router = useIonRouter();
  const editor = useSongEditor(edited);
  const { draft, change } = editor;
  const { listener, controller, problem, now, playFrom, view } = useSongPlayer(
    edited.draft.youtubeId,
    draftPlayerSource(edited.draft),
  );
  const duration = useValueStream(listener.durationCtrl, 0);

  return (
    <div className="user-songs-page user-songs-editor">
      <h2 className="user-songs-heading">{draft.title}</h2>
      {editor.hasUnsaved && (
        <p className="user-songs-notice" role="status">
          These are your unsaved changes from last time.{' '}
          <IonButton size="small" fill="clear" onClick={editor.discard}>
            Discard them
          </IonButton>
        </p>
      )}
      {view}
      {problem && (
        <p className="user-songs-field-problem" role="alert">
          {problem.reason}
        </p>
      )}
      <EditorTimeline
        changes={draft.changes}
        keyName={draft.key}
        mode={draft.mode}
        duration={duration}
        cursor={listener.playbackPercentCtrl}
      />
      <div className="user-songs-record-bar">
        <IonButton size="small" onClick={() => void playFrom(0)} disabled={!controller}>
          Play from start
        </IonButton>
        <IonButton
          size="small"
          fill="outline"
          onClick={() => void controller?.pause()}
          disabled={!controller}
        >
          Pause
        </IonButton>
        <IonButton
          size="small"
          fill="outline"
          onClick={() => router.push(userSongPaths.record(draft.youtubeId), 'forward', 'replace')}
        >
          Record more
        </IonButton>
      </div>
      <div className="user-songs-insert">
        <ChordChoice
          palette={draft.palette}
          chosen={editor.insertChord}
          label="Insert"
          onChoose={editor.chooseInsertChord}
        />
        <IonButton
          size="small"
          onClick={() => editor.insertAt(now())}
          disabled={!editor.insertChord}
        >
          Insert {editor.insertChord} at playback time
        </IonButton>
      </div>
      {change && (
        <SelectedChange
          change={change}
          palette={draft.palette}
          duration={duration}
          onEdit={editor.edit}
          onPlayFrom={() => void playFrom(change.timestamp - LEAD_IN_SECONDS)}
          onDelete={() => editor.remove(change.key)}
        />
      )}
      <ChangeList changes={draft.changes} selected={editor.selected} onSelect={editor.select} />
      <details className="user-songs-palette-details">
        <summary>Chord buttons</summary>
        <PaletteEditor palette={draft.palette} onChange={editor.setPalette} />
      </details>
      <EditorSaveBar
        youtubeId={draft.youtubeId}
        problems={editor.problems}
        saving={editor.saving}
        saved={editor.saved}
        onSave={() => void editor.save()}
        shareable={editor.shareable}
      />
    </div>
  );
}
