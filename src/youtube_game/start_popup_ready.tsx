import { IonSpinner } from '../ionic_elements';
import { ANSWER_LABEL_COLOR } from '../popup';
import { useValueStream, type Listenable } from '../streams';
import { MyRaisedButton } from '../widgets';
import type { PlayerProblem } from '../youtube';

export const READY_TEXT = 'Ready to play! \nPress "Start Game" to begin!';

/** No problem ever: the stream of a start popup told of none. */
export const noProblem: Listenable<PlayerProblem | null> = {
  listen: () => ({ cancel: () => undefined }),
};

/** The spinner until the player is ready, then the ready text; a problem instead, whenever one comes. */
export function ReadyIndicator({
  onReady,
  problem,
  onUseBackingTrack,
}: {
  onReady: Listenable<boolean>;
  problem: Listenable<PlayerProblem | null>;
  onUseBackingTrack: (() => void) | undefined;
}) {
  const ready = useValueStream(onReady, false);
  const trouble = useValueStream(problem, null);
  // A video can fail after its player was ready (one its owner keeps off other sites), so a problem always shows.
  if (trouble) {
    return (
      <div className="game-popup-ready game-popup-problem" role="alert">
        <span className="game-popup-plain">{trouble.reason}</span>
        {trouble.canUseBackingTrack && onUseBackingTrack && (
          <MyRaisedButton
            label="Play with the backing track"
            onPressed={onUseBackingTrack}
            color="#1565c0"
            labelColor={ANSWER_LABEL_COLOR}
          />
        )}
      </div>
    );
  }
  return (
    <div className="game-popup-ready" aria-live="polite">
      {ready === true ? (
        <span className="game-popup-ready-text">{READY_TEXT}</span>
      ) : (
        <IonSpinner name="circular" aria-label="Waiting for the player" />
      )}
    </div>
  );
}
