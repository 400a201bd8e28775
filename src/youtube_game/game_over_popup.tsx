import type { PopupContext } from '../popup';
import { useValueStream, type Listenable } from '../streams';
import type { GameSummary } from '../tap_stats';
import { notDeleted, showEndOfGamePrompt, summaryView } from './end_of_game_prompt';
import { GamePopupButton } from './game_popup_buttons';

export interface GameOverPopupOptions {
  context: PopupContext;
  onRestartTapped: () => void;
  /** What the game showed of the player's hearing, shown under the result. */
  summary?: GameSummary | null;
  /** Practises the song just lost, offered as "Practice" when given. */
  onPractice?: () => void;
  /** True once the song is known to be deleted (in another tab): it is then not offered again. */
  songDeleted?: Listenable<boolean>;
}

/** The popup of a game lost: "Game over", with "Restart Game", "Practice" for the song and "Exit". */
export async function showGameOverPopup({
  context,
  onRestartTapped,
  summary,
  onPractice,
  songDeleted,
}: GameOverPopupOptions): Promise<void> {
  const practice = onPractice
    ? [
        <PracticeRow
          context={context}
          onPractice={onPractice}
          songDeleted={songDeleted ?? notDeleted}
        />,
      ]
    : [];
  await showEndOfGamePrompt(context, onRestartTapped, songDeleted, [
    <div className="game-popup-title">Game over</div>,
    ...summaryView(summary),
    ...practice,
  ]);
}

/** "Practice" for the song just lost, while the song is still there to practise. */
function PracticeRow({
  context,
  onPractice,
  songDeleted,
}: {
  context: PopupContext;
  onPractice: () => void;
  songDeleted: Listenable<boolean>;
}) {
  const deleted = useValueStream(songDeleted, false);
  if (deleted) return null;
  return (
    <div className="popup-answer-row">
      <GamePopupButton
        label="Practice"
        leadsTo="practice"
        onPressed={() => {
          context.pop();
          onPractice();
        }}
      />
    </div>
  );
}
