import { useValueStream } from '../../streams';
import { LATENCY_KIND_LABELS, LatencyKindChoice } from '../components/latency_kind_choice';
import { useSongPlayer } from '../components/use_song_player';
import { latencyClickTrack } from '../latency_click_track';
import { useLatencyCheck } from '../use_latency_check';
import '../user_songs.css';
import { IonButton } from '../components/ionic_form_controls';
import { IonSpinner } from '../../ionic_elements';

/**
 * Measures how late the player's answers come after hearing a beat: taps for the recorder, or
 * chords played on an instrument for the games answered on it.
 */
export function LatencyCheckPage() {
  const player = useSongPlayer('', latencyClickTrack);
  const isReady = useValueStream(player.listener.isReadyCtrl, false);
  const check = useLatencyCheck(player);
  const { kind, instrument, stored, running, result } = check;
  const kindName = LATENCY_KIND_LABELS[kind].toLowerCase();

  return (
    <div className="user-songs-page user-songs-latency">
      <LatencyKindChoice kind={kind} disabled={running} onChoose={check.choose} />
      {kind === 'buttons' ? (
        <p>
          Tap the big button exactly with each click you hear, from the first click to the last.
          Melodrill measures how late your taps come and moves every recorded tap earlier by that
          much.
        </p>
      ) : (
        <p>
          Play a chord on your {kindName} exactly with each click you hear, from the first click to
          the last. Melodrill measures how late your chords reach it and makes up for that in games
          you answer on it.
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
            : `Your stored latency for the ${kindName}: ${stored} ms.`}
      </p>
      <div className="user-songs-latency-host" aria-hidden="true">
        {player.view}
      </div>
      {player.problem && (
        <p className="user-songs-field-problem" role="alert">
          {player.problem.reason}
        </p>
      )}
      {!running && (
        <IonButton onClick={() => void check.start()} disabled={!isReady}>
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
          check.tap();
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
          {check.saved ? (
            <p>
              {kind === 'buttons'
                ? 'Saved. Recordings now use it.'
                : `Saved. Games answered on the ${kindName} now use it.`}
            </p>
          ) : (
            <IonButton onClick={() => void check.save(result.latencyMs)}>
              Use {result.latencyMs} ms
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}
