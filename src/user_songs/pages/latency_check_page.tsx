import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { InstrumentLatencySetting } from '../../instrument';
import { platform, type ChordInputKind } from '../../platform';
import { useValueStream } from '../../streams';
import { useInstrumentStrikes } from '../components/use_instrument_strikes';
import { useSongPlayer } from '../components/use_song_player';
import { latencyClickTimes, latencyClickTrack } from '../latency_click_track';
import { estimateTapLatency, type LatencyResult } from '../tap_latency';
import { tapLatencySetting } from '../draft_holder_instance';
import '../user_songs.css';
import { IonButton } from '../components/ionic_form_controls';

export const LATENCY_KIND_LABELS: Record<ChordInputKind, string> = {
  buttons: 'Tap button',
  midi: 'MIDI keyboard',
  microphone: 'Microphone',
};

const latencyKinds: readonly ChordInputKind[] = ['buttons', 'midi', 'microphone'];

/** Where the latency of `kind` is kept: the tap latency for the buttons, one setting per instrument. */
function latencySettingFor(kind: ChordInputKind) {
  return kind === 'buttons'
    ? tapLatencySetting()
    : new InstrumentLatencySetting(platform().keyValueStore, kind);
}

/**
 * Measures how late the player's answers come after hearing a beat: taps for the recorder, or
 * chords played on an instrument for the games answered on it.
 */
export function LatencyCheckPage() {
  const { listener, controller, problem, now, view } = useSongPlayer('', latencyClickTrack);
  const isReady = useValueStream(listener.isReadyCtrl, false);
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState<LatencyResult | null>(null);
  const [stored, setStored] = useState<number | null>(null);
  const [savedMs, setSavedMs] = useState<number | null>(null);
  const taps = useRef<number[]>([]);
  const runningRef = useRef(false);
  const [kind, setKind] = useState<ChordInputKind>('buttons');
  const instrument = useInstrumentStrikes(kind, (secondsAgo) => {
    if (runningRef.current) taps.current.push((now() - secondsAgo) * 1000);
  });

  useEffect(() => {
    const setting = latencySettingFor(kind);
    void Promise.all([setting.read(), setting.isMeasured()]).then(([ms, measured]) =>
      setStored(measured ? ms : null),
    );
  }, [savedMs, kind]);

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
    await latencySettingFor(kind).write(latencyMs);
    setSavedMs(latencyMs);
  }

  const body = (
    <div className="user-songs-page user-songs-latency">
      <div role="radiogroup" aria-label="Play along with" className="user-songs-latency-kinds">
        {latencyKinds.map((choice) => (
          <button
            key={choice}
            type="button"
            role="radio"
            className="user-songs-latency-kind"
            aria-checked={choice === kind}
            disabled={running}
            onClick={() => {
              setKind(choice);
              setResult(null);
            }}
          >
            {LATENCY_KIND_LABELS[choice]}
          </button>
        ))}
      </div>
      {kind === 'buttons' ? (
        <p>
          Tap the big button exactly with each click you hear, from the first click to the last.
          Melodrill measures how late your taps come and moves every recorded tap earlier by that
          much.
        </p>
      ) : (
        <p>
          Play a chord on your {LATENCY_KIND_LABELS[kind].toLowerCase()} exactly with each click you
          hear, from the first click to the last. Melodrill measures how late your chords reach it
          and makes up for that in games you answer on it.
          {kind === 'microphone' &&
            ' Use headphones, so the microphone hears your instrument only.'}
        </p>
      )}
      {instrument &&
        (instrument.state === 'unavailable' ? (
          <p className="user-songs-field-problem" role="alert">
            {instrument.message}
          </p>
        ) : (
          <p>
            {instrument.state === 'opening'
              ? 'Opening the instrument…'
              : `Listening to ${instrument.device}.`}
          </p>
        ))}
      <p role="status">
        {stored === null
          ? 'Not measured yet.'
          : kind === 'buttons'
            ? `Your stored tap latency: ${stored} ms.`
            : `Your stored latency for the ${LATENCY_KIND_LABELS[kind].toLowerCase()}: ${stored} ms.`}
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
        disabled={!running || kind !== 'buttons'}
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
            {kind === 'buttons' ? 'Your taps' : 'Your chords'} came {Math.abs(result.latencyMs)} ms{' '}
            {result.latencyMs >= 0 ? 'after' : 'before'} the clicks ({result.usedTaps} of{' '}
            {result.totalTaps} {kind === 'buttons' ? 'taps' : 'chords'} counted).
          </p>
          {savedMs === result.latencyMs ? (
            <p>
              {kind === 'buttons'
                ? 'Saved. Recordings now use it.'
                : `Saved. Games answered on the ${LATENCY_KIND_LABELS[kind].toLowerCase()} now use it.`}
            </p>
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
