import { showPopup, type PopupContext } from '../popup';
import { ExitButton, GamePopupButton } from './game_popup_buttons';
import { GUIDED_ROUND_DONE_TEXT } from './how_to_play';
import './game_popups.css';

export interface GuidedRoundDonePopupOptions {
  context: PopupContext;
  onPractice: () => void;
  onStartGame: () => void;
}

/** The end of the guided round: the player goes on to practise or to play the song. */
export async function showGuidedRoundDonePopup({
  context,
  onPractice,
  onStartGame,
}: GuidedRoundDonePopupOptions): Promise<void> {
  const choose = (next: () => void) => () => {
    context.pop();
    next();
  };
  await showPopup({
    context,
    onBack: () => context.popToFirst(),
    children: [
      <div className="game-popup-title">Well done!</div>,
      <p className="game-popup-plain">{GUIDED_ROUND_DONE_TEXT}</p>,
      <div className="popup-answer-row">
        <GamePopupButton label="Practice" leadsTo="practice" onPressed={choose(onPractice)} />
        <GamePopupButton label="Start Game" leadsTo="play" onPressed={choose(onStartGame)} />
        <ExitButton context={context} />
      </div>,
    ],
  });
}
