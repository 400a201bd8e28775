import type { PopupContext } from '../popup';
import { useValueStream, type Listenable } from '../streams';
import { GamePopupButton } from './game_popup_buttons';

/** How to play, while its text is present, with "Show me" for a guided round when offered. */
export function HowToPlay({
  context,
  text: howToPlay,
  onShowMe,
  onStarted,
}: {
  context: PopupContext;
  text: Listenable<string | null>;
  onShowMe: (() => void) | undefined;
  onStarted: (() => void) | undefined;
}) {
  const text = useValueStream(howToPlay, null);
  if (!text) return null;
  return (
    <div className="game-popup-how-to">
      <p className="game-popup-plain">{text}</p>
      {onShowMe && (
        <GamePopupButton
          label="Show me"
          leadsTo="practice"
          onPressed={() => {
            onStarted?.();
            context.pop();
            onShowMe();
          }}
        />
      )}
    </div>
  );
}
