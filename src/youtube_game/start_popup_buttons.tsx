import { useState } from 'react';
import type { PopupContext } from '../popup';
import { useValueStream, type Listenable } from '../streams';
import type { PlayerProblem } from '../youtube';
import { ExitButton, GamePopupButton } from './game_popup_buttons';

export const NOT_READY_TEXT =
  'The player is still loading the song. "Start Game" works as soon as it is ready.';

/**
 * "Start Game", "Practice" when offered, and "Exit"; a press before the player is ready is answered with
 * the reason, which goes once the player is ready.
 */
export function StartButtons({
  context,
  startGame,
  onReady,
  problem,
  onPractice,
  onStarted,
}: {
  context: PopupContext;
  startGame: () => void;
  onReady: Listenable<boolean>;
  problem: Listenable<PlayerProblem | null>;
  onPractice: (() => void) | undefined;
  onStarted: (() => void) | undefined;
}) {
  const ready = useValueStream(onReady, false);
  const trouble = useValueStream(problem, null);
  const [notStarted, setNotStarted] = useState(false);
  const whenReady = (begin: () => void) => () => {
    if (ready !== true) {
      setNotStarted(true);
      return;
    }
    onStarted?.();
    begin();
    context.pop();
  };
  // The answers, and the reason a press did not start the game, stay in view as the rest scrolls.
  return (
    <div className="popup-footer">
      {notStarted && ready !== true && (
        <p className="game-popup-plain game-popup-not-ready" role="status">
          {trouble ? `The game cannot start yet: ${trouble.reason}` : NOT_READY_TEXT}
        </p>
      )}
      <div className="popup-answer-row">
        <GamePopupButton label="Start Game" leadsTo="play" onPressed={whenReady(startGame)} />
        {onPractice && (
          <GamePopupButton label="Practice" leadsTo="practice" onPressed={whenReady(onPractice)} />
        )}
        <ExitButton context={context} />
      </div>
    </div>
  );
}
