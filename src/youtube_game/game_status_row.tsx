import { useValueStream, type Listenable } from '../streams';
import { assetUrl } from '../widgets';
import { GodModeToggle, SoundFxToggle } from '../widgets/game_widgets';
import { useStreamText } from './use_stream_text';

export const SCORE_ICON = 'assets/images/score_icon.png';

export interface GameStatusRowProps {
  score: Listenable<number>;
  soundFxOn: Listenable<boolean>;
  godMode: Listenable<boolean>;
  onToggleSoundFx: () => void;
  onToggleGodMode: () => void;
  /** iOS shows no sound-effects toggle; its space stays. */
  showSoundFx: boolean;
}

/** A score shows in plain decimal form, a whole one with one decimal place (150 as 150.0). */
export function formatScore(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/** The row under the life meter: the score, the sound-effects toggle and the god-mode toggle. */
export function GameStatusRow(props: GameStatusRowProps) {
  return (
    <div className="game-status-row">
      <div className="game-status-spacer" />
      <ScoreView score={props.score} />
      <div className="game-status-toggle">
        {props.showSoundFx && (
          <SoundFxSlot soundFxOn={props.soundFxOn} onTap={props.onToggleSoundFx} />
        )}
      </div>
      <div className="game-status-toggle">
        <GodModeSlot godMode={props.godMode} onTap={props.onToggleGodMode} />
      </div>
    </div>
  );
}

/** The score as the ticker counts it, written in the frames that read it. */
function ScoreView({ score }: { score: Listenable<number> }) {
  const [text, element] = useStreamText<number, HTMLSpanElement>(score, 0.0, formatScore);
  return (
    <div className="game-score">
      <img className="game-score-icon" src={assetUrl(SCORE_ICON)} alt="" draggable={false} />
      <span ref={element} className="game-score-text" role="status" aria-label="Score">
        {text}
      </span>
    </div>
  );
}

function SoundFxSlot({ soundFxOn, onTap }: { soundFxOn: Listenable<boolean>; onTap: () => void }) {
  const isOn = useValueStream<boolean | null>(soundFxOn, null);
  return <SoundFxToggle isOn={isOn} onTap={onTap} />;
}

function GodModeSlot({ godMode, onTap }: { godMode: Listenable<boolean>; onTap: () => void }) {
  const isOn = useValueStream(godMode, false);
  return <GodModeToggle isOn={isOn} onTap={onTap} />;
}
