import { useValueStream } from '../streams';
import { PLAYBACK_RATES, type YoutubeGameBloc } from './youtube_game_bloc';
import { SoundChoice } from './sound_choice';
import './practice_bar.css';

export interface PracticeBarProps {
  bloc: Pick<
    YoutubeGameBloc,
    | 'controlls'
    | 'playbackRateCtrl'
    | 'loopCtrl'
    | 'loopPassCtrl'
    | 'setPlaybackRate'
    | 'loopChanges'
    | 'setLoop'
    | 'loopStartMarkCtrl'
    | 'markLoopStart'
    | 'markLoopEnd'
    | 'song'
    | 'soundCtrl'
    | 'setSound'
  >;
  width: number;
}

/**
 * The tools of a practice game: the speed, and a loop over four chord changes or from one moment to another.
 * Nothing in a normal game.
 */
export function PracticeBar({ bloc, width }: PracticeBarProps) {
  const practice = useValueStream(bloc.controlls.practiceCtrl, false);
  const rate = useValueStream(bloc.playbackRateCtrl, 1.0);
  const loop = useValueStream(bloc.loopCtrl, null);
  const passes = useValueStream(bloc.loopPassCtrl, 0);
  const loopStart = useValueStream(bloc.loopStartMarkCtrl, null);
  // The guided round keeps to its one lesson; the tools come with practice proper.
  const guided = useValueStream(bloc.controlls.guidedCtrl, false);
  if (!practice || guided) return null;
  return (
    <div className="practice-bar" style={{ width }} role="group" aria-label="Practice">
      <label className="practice-bar-speed">
        <span>Speed</span>
        <select
          aria-label="Speed"
          value={String(rate)}
          onChange={(event) => bloc.setPlaybackRate(Number(event.target.value))}
        >
          {PLAYBACK_RATES.map((r) => (
            <option key={r} value={String(r)}>{`${Math.round(r * 100)} %`}</option>
          ))}
        </select>
      </label>
      <SoundChoice bloc={bloc} />
      <button
        type="button"
        className="practice-bar-loop"
        aria-pressed={loop !== null}
        onClick={() => (loop ? bloc.setLoop(null) : bloc.loopChanges())}
      >
        {loop ? 'Stop the loop' : 'Loop these four changes'}
      </button>
      {!loop && (
        <button
          type="button"
          className="practice-bar-loop"
          aria-pressed={loopStart !== null}
          onClick={() => (loopStart === null ? bloc.markLoopStart() : bloc.markLoopEnd())}
        >
          {loopStart === null ? 'Loop from here' : 'Loop to here'}
        </button>
      )}
      {loop && (
        <span className="practice-bar-passes" role="status" aria-label="Loop passes">
          {`Repeated ${passes}×`}
        </span>
      )}
      <span className="practice-bar-hint">Hold a chord to hear it</span>
    </div>
  );
}
