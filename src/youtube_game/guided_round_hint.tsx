import { useValueStream } from '../streams';
import type { YoutubeGameBloc } from './youtube_game_bloc';

/** What the guided round says when it goes back to its start without the player's right taps. */
export const GUIDED_RETRY_TEXT = "Let's try that again";

/** The guided round's word to try again, under the timeline while the hand points at the due button. */
export function GuidedRoundHint({
  bloc,
}: {
  bloc: Pick<YoutubeGameBloc, 'controlls' | 'guidedRetryCtrl' | 'guidedRoundDoneCtrl'>;
}) {
  const guided = useValueStream(bloc.controlls.guidedCtrl, false);
  const retries = useValueStream(bloc.guidedRetryCtrl, 0);
  const done = useValueStream(bloc.guidedRoundDoneCtrl, false);
  if (!guided || done || retries === 0) return null;
  return (
    <p className="guided-round-hint" role="status" aria-label="Guided round">
      {`${GUIDED_RETRY_TEXT}: tap the button the hand points at when the chord changes.`}
    </p>
  );
}
