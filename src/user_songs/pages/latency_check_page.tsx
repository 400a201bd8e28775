import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useValueStream } from '../../streams';
import { useSongPlayer } from '../components/use_song_player';
import { latencyClickTimes, latencyClickTrack } from '../latency_click_track';
import { estimateTapLatency, type LatencyResult } from '../tap_latency';
import { tapLatencySetting } from '../user_songs_instance';
import '../user_songs.css';

/** Measures how late the player taps after hearing a beat, for the recorder to make up for. */
export function LatencyCheckPage() {
  const { listener, controller, problem, now, view } = useSongPlayer('', latencyClickTrack);
  const isReady = useValueStream(listener.isReadyCtrl, false);
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState<LatencyResult | null>(null);
  const [stored, setStored] = useState<number | null>(null);
  const [savedMs, setSavedMs] = useState<number | null>(null);
  const taps = useRef<number[]>([]);
  const runningRef = useRef(false);

  useEffect(() => {
    const setting = tapLatencySetting();
    void Promise.all([setting.read(), setting.isMeasured()]).then(([ms, measured]) =>
      setStored(measured ? ms : null),
    );
  }, [savedMs]);

  useEffect(() => {
    const subscription = listener.videoEndedCtrl.listen((ended) => {
      if (!ended || !runningRef.current) return;
      runningRef.current = false;
      setRunning(false);
      setResult(
        estimateTapLatency(
          latencyClickTimes.map((seconds) => seconds * 1000),
          taps.current,
        ),
      );
    });
    return () => subscription.cancel();
  }, [listener]);

  async function start() {
    if (!controller) return;
    taps.current = [];
    setResult(null);
    setSavedMs(null);
    setRunning(true);
    runningRef.current = true;
    await controller.seekTo(0);
    await controller.play();
  }

  async function save(latencyMs: number) {
    await tapLatencySetting().write(latencyMs);
    setSavedMs(latencyMs);
  }

  const body = (
    <div className="user-songs-page user-songs-latency">
      <p>
        Tap the big button exactly with each click you hear, from the first click to the last.
        Melodrill measures how late your taps come and moves every recorded tap earlier by that
        much.
      </p>
      <p role="status">
        {stored === null ? 'Not measured yet.' : `Your stored tap latency: ${stored} ms.`}
      </p>
      <div className="user-songs-latency-host" aria-hidden="true">
        {view}
      </div>
      {problem && (
        <p className="user-songs-field-problem" role="alert">
          {problem.reason}
        </p>
      )}
      {!running && (
        <IonButton onClick={() => void start()} disabled={!isReady}>
          {isReady ? (
            result ? (
              'Run again'
            ) : (
              'Start'
            )
          ) : (
            <IonSpinner name="dots" aria-label="Loading the clicks" />
          )}
        </IonButton>
      )}
      <button
        type="button"
        className="latency-tap"
        disabled={!running}
        onPointerDown={(event) => {
          event.preventDefault();
          if (running) taps.current.push(now() * 1000);
        }}
      >
        Tap
      </button>
      {result && !result.ok && (
        <p role="alert" className="user-songs-field-problem">
          {result.message}
        </p>
      )}
      {result?.ok && (
        <div className="user-songs-latency-result">
          <p role="status">
            Your taps came {Math.abs(result.latencyMs)} ms{' '}
            {result.latencyMs >= 0 ? 'after' : 'before'} the clicks ({result.usedTaps} of{' '}
            {result.totalTaps} taps counted).
          </p>
          {savedMs === result.latencyMs ? (
            <p>Saved. Recordings now use it.</p>
          ) : (
            <IonButton onClick={() => void save(result.latencyMs)}>
              Use {result.latencyMs} ms
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
  return body;
}
