import type { ReactNode } from 'react';
import { showPopup, type PopupContext } from '../popup';
import { useValueStream, type Listenable } from '../streams';
import type { GameSummary } from '../tap_stats';
import { ExitButton, GamePopupButton } from './game_popup_buttons';
import { GameSummaryView } from './game_summary_view';
import './game_popups.css';

export const SONG_DELETED = 'This song was deleted in another tab.';

/** Never deleted: the stream of a popup told nothing of the song's deletion. */
export const notDeleted: Listenable<boolean> = { listen: () => ({ cancel: () => undefined }) };

/** What the game showed of the player's hearing, when there is a summary. */
export function summaryView(summary: GameSummary | null | undefined): ReactNode[] {
  return summary ? [<GameSummaryView summary={summary} />] : [];
}

/** The popup at a game's end: what the game was, then "Restart Game" and "Exit". */
export function showEndOfGamePrompt(
  context: PopupContext,
  onRestartTapped: () => void,
  songDeleted: Listenable<boolean> | undefined,
  children: ReactNode[],
) {
  return showPopup({
    context,
    children: [
      ...children,
      <EndOfGameAnswers
        context={context}
        onRestartTapped={onRestartTapped}
        songDeleted={songDeleted ?? notDeleted}
      />,
    ],
    onBack: () => context.popToFirst(),
  });
}

/** "Restart Game" and "Exit"; a deleted song says so and offers only "Exit". */
function EndOfGameAnswers({
  context,
  onRestartTapped,
  songDeleted,
}: {
  context: PopupContext;
  onRestartTapped: () => void;
  songDeleted: Listenable<boolean>;
}) {
  const deleted = useValueStream(songDeleted, false);
  return (
    <>
      {deleted && (
        <div className="game-popup-plain" role="alert">
          {SONG_DELETED}
        </div>
      )}
      <div className="popup-answer-row">
        {!deleted && (
          <GamePopupButton
            label="Restart Game"
            leadsTo="play"
            onPressed={() => {
              onRestartTapped();
              context.pop();
            }}
          />
        )}
        <ExitButton context={context} />
      </div>
    </>
  );
}
