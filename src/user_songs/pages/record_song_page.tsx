import { useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useValueStream } from '../../streams';
import { PaletteButtons } from '../components/palette_buttons';
import { useSongPlayer } from '../components/use_song_player';
import { draftPlayerSource } from '../draft_player_source';
import type { UserSongDraft } from '../user_song_draft';
import { userSongPaths } from '../../routes';
import { useHeldDraft } from '../use_held_draft';
import { useSongRecording } from '../use_song_recording';
import '../user_songs.css';
import { IonButton } from '../components/ionic_form_controls';
import { IonSpinner } from '../../ionic_elements';

/** Records a song's chord changes while its video plays: one tap on a chord button per change. */
export function RecordSongPage() {
  const { youtubeId = '' } = useParams();
  const router = useIonRouter();
  const draft = useHeldDraft(youtubeId);
  if (draft === 'loading') return <IonSpinner name="crescent" aria-label="Loading the song" />;
  if (!draft) {
    return (
      <div className="user-songs-page">
        <p>This song is not being made any more. Start again from "Add a song".</p>
        <IonButton onClick={() => router.push(userSongPaths.add)}>Add a song</IonButton>
      </div>
    );
  }
  return <Recorder draft={draft} />;
}

function Recorder({ draft }: { draft: UserSongDraft }) {
  const router = useIonRouter();
  const player = useSongPlayer(draft.youtubeId, draftPlayerSource(draft));
  const isReady = useValueStream(player.listener.isReadyCtrl, false);
  const { latency, changes, recording, start, tap, canUndo, undo, stop } = useSongRecording(
    draft,
    player,
  );
  const last = changes.at(-1);

  return (
    <div className="user-songs-page user-songs-recorder">
      <h2 className="user-songs-heading">{draft.title}</h2>
      {player.view}
      {player.problem && (
        <p className="user-songs-field-problem" role="alert">
          {player.problem.reason}
        </p>
      )}
      <p className="user-songs-hint">
        Start, then tap the chord button each time the song changes chord.{' '}
        {latency &&
          (latency.measured
            ? `Your taps are moved ${latency.ms} ms earlier to make up for your tap latency. `
            : 'Your tap latency is not measured yet. ')}
        <IonButton size="small" fill="clear" onClick={() => router.push(userSongPaths.latency)}>
          Latency check
        </IonButton>
      </p>
      <div className="user-songs-record-bar">
        {!recording ? (
          <IonButton disabled={!isReady || !latency || !player.controller} onClick={start}>
            {isReady ? (
              changes.length > 0 ? (
                'Continue recording'
              ) : (
                'Start recording'
              )
            ) : (
              <IonSpinner name="dots" aria-label="Loading the video" />
            )}
          </IonButton>
        ) : (
          <IonButton color="danger" onClick={stop}>
            Stop
          </IonButton>
        )}
        <IonButton fill="outline" disabled={!recording || !canUndo} onClick={undo}>
          Undo last tap
        </IonButton>
        {!recording && changes.length > 0 && (
          <IonButton fill="outline" onClick={stop}>
            Edit
          </IonButton>
        )}
      </div>
      <p className="user-songs-record-status" role="status">
        {changes.length === 1 ? '1 chord change' : `${changes.length} chord changes`}
        {last ? ` · last: ${last.chord} at ${last.timestamp.toFixed(3)} s` : ''}
      </p>
      <div
        className={recording ? 'user-songs-buttons' : 'user-songs-buttons user-songs-buttons-idle'}
      >
        <PaletteButtons palette={draft.palette} keyName={draft.key} mode={draft.mode} onTap={tap} />
      </div>
    </div>
  );
}
