import type { PopupContext } from '../popup';
import { useValueStream, ValueStream, type Listenable } from '../streams';
import { showEndOfGamePrompt, summaryView } from './end_of_game_prompt';
import type { GameCompleteInfo } from './game_complete_info';
import type { GameOverPopupOptions } from './game_over_popup';
import { GamePopupButton } from './game_popup_buttons';

/** Where the path goes after a completed song: its label ("Next: Step 2 · ...") and its opening. */
export interface NextOnPath {
  label: string;
  open: () => void;
}

export interface GameCompletedPopupOptions extends Omit<GameOverPopupOptions, 'onPractice'> {
  gameCompleteInfo: GameCompleteInfo;
  /** The next song or step of the path, once known; none off the path or at its end. */
  next?: Listenable<NextOnPath | null>;
}

const SCORE_NOT_SAVED = 'This score could not be saved on this device.';

/** The popup of a song played to its end, with the score and whether it is a new high score. */
export async function showGameCompletedPopup({
  context,
  gameCompleteInfo,
  onRestartTapped,
  summary,
  next,
  songDeleted,
}: GameCompletedPopupOptions): Promise<void> {
  const score = String(gameCompleteInfo.newScore.score);
  const result = gameCompleteInfo.isNewHighScore
    ? [
        <div className="game-popup-plain">NEW HIGH SCORE!!</div>,
        <div className="game-popup-title game-popup-bold">{score}</div>,
      ]
    : [<div className="game-popup-plain game-popup-bold">{`Score: ${score}`}</div>];
  const notSaved =
    gameCompleteInfo.isSaved || gameCompleteInfo.isSongDeleted
      ? []
      : [
          <div className="game-popup-plain" role="alert">
            {SCORE_NOT_SAVED}
          </div>,
        ];
  const deleted = gameCompleteInfo.isSongDeleted ? new ValueStream(true) : songDeleted;
  await showEndOfGamePrompt(context, onRestartTapped, deleted, [
    <div className="game-popup-title">Game completed</div>,
    ...result,
    ...notSaved,
    ...summaryView(summary),
    ...(next ? [<NextButton context={context} next={next} />] : []),
  ]);
}

function NextButton({
  context,
  next,
}: {
  context: PopupContext;
  next: Listenable<NextOnPath | null>;
}) {
  const shown = useValueStream(next, null);
  if (!shown) return null;
  return (
    <div className="popup-answer-row">
      <GamePopupButton
        label={shown.label}
        leadsTo="practice"
        onPressed={() => {
          context.pop();
          shown.open();
        }}
      />
    </div>
  );
}
