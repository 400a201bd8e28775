import { IonButton, IonSpinner, useIonRouter } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useValueStream } from '../../streams';
import { idleChanges, idleFlag } from '../components/idle_streams';
import { PaletteButtons } from '../components/palette_buttons';
import { useSongPlayer } from '../components/use_song_player';
import { VideoFrame } from '../components/video_frame';
import { draftOf, keepDraft } from '../draft_holder';
import { SongRecorder } from '../song_recorder';
import { userSongPaths } from '../user_song_paths';
import { tapLatencySetting } from '../user_songs_instance';
import { isVideoId } from '../youtube_link';
import '../user_songs.css';

function formatSeconds(seconds: number): string {
  return `${seconds.toFixed(3)} s`;
}

/** Records a song's chord changes while its video plays: one tap on a chord button per change. */
export function RecordSongPage() {
  const { youtubeId = '' } = useParams();
  const draft = isVideoId(youtubeId) ? draftOf(youtubeId) : null;
  const router = useIonRouter();
  const [latency, setLatency] = useState<{ ms: number; measured: boolean } | null>(null);

  useEffect(() => {
    const setting = tapLatencySetting();
    void Promise.all([setting.read(), setting.isMeasured()]).then(([ms, measured]) =>
      setLatency({ ms, measured }),
    );
  }, []);

  const recorder = useMemo(
    () => (draft && latency ? new SongRecorder(latency.ms, draft.changes) : null),
    [draft, latency],
  );
  useEffect(() => () => recorder?.dispose(), [recorder]);

  const source = useMemo(
    () => (draft ? ({ kind: 'youtube', videoId: draft.youtubeId } as const) : null),
    [draft],
  );
  const { hostRef, songPlayer } = useSongPlayer(source, youtubeId);
  const isReady = useValueStream(songPlayer?.listener.isReadyCtrl ?? idleFlag, false);
  const ended = useValueStream(songPlayer?.listener.videoEndedCtrl ?? idleFlag, false);
  const changes = useValueStream(recorder?.changesCtrl ?? idleChanges, []);
  const recording = useValueStream(recorder?.isRecordingCtrl ?? idleFlag, false);

  function stop() {
    if (!recorder || !draft) return;
    void songPlayer?.player.pause();
    keepDraft({ ...draft, changes: recorder.stop() });
    router.push(userSongPaths.edit(draft.youtubeId));
  }

  useEffect(() => {
    if (ended && recorder?.isRecordingCtrl.value) stop();
    // Only the end of the video stops the recording by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ended]);

  if (!draft) {
    return (
      <div className="user-songs-page">
        <p>This song is not being made any more. Start again from "Add a song".</p>
        <IonButton onClick={() => router.push(userSongPaths.add)}>Add a song</IonButton>
      </div>
    );
  }

  const last = changes.at(-1);
  const body = (
    <div className="user-songs-page user-songs-recorder">
      <h2 className="user-songs-heading">{draft.title}</h2>
      <VideoFrame hostRef={hostRef} />
      <p className="user-songs-hint">
        Start, then tap the chord button each time the song changes chord.{' '}
        {latency &&
          (latency.measured ? (
            <>Your taps are moved {latency.ms} ms earlier to make up for your tap latency. </>
          ) : (
            <>Your tap latency is not measured yet. </>
          ))}
        <IonButton size="small" fill="clear" onClick={() => router.push(userSongPaths.latency)}>
          Latency check
        </IonButton>
      </p>
      <div className="user-songs-record-bar">
        {!recording ? (
          <IonButton
            disabled={!isReady || !recorder}
            onClick={() => {
              recorder?.start();
              void songPlayer?.player.play();
            }}
          >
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
        <IonButton fill="outline" disabled={!recorder?.canUndo} onClick={() => recorder?.undo()}>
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
        {last ? ` · last: ${last.chord} at ${formatSeconds(last.timestamp)}` : ''}
      </p>
      <PaletteButtons
        palette={draft.palette}
        disabled={!recording}
        onTap={(symbol) => {
          if (songPlayer) recorder?.tap(symbol, songPlayer.now());
        }}
      />
    </div>
  );
  return body;
}
