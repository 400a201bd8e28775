import type { InstrumentAnswers } from '../instrument';
import type { ChordInputKind } from '../platform';
import { useValueStream } from '../streams';
import './chord_input_choice.css';

export const CHORD_INPUT_LABELS: Record<ChordInputKind, string> = {
  buttons: 'Buttons',
  midi: 'MIDI keyboard',
  microphone: 'Microphone',
};

export const HEADPHONES_HINT =
  'Use headphones: the microphone must hear your instrument, not the song.';

const kinds: readonly ChordInputKind[] = ['buttons', 'midi', 'microphone'];

/** How the player answers now, in the choice's words. */
export function ChordInputChosen({ instrument }: { instrument: InstrumentAnswers }) {
  const chosen = useValueStream(instrument.kindCtrl, 'buttons');
  return <>{CHORD_INPUT_LABELS[chosen]}</>;
}

/**
 * The start popup's choice of how to answer: the buttons, or a chord played on an instrument; with
 * `withStatus`, what the chosen instrument does now under it.
 */
export function ChordInputChoice({
  instrument,
  withStatus = true,
}: {
  instrument: InstrumentAnswers;
  withStatus?: boolean;
}) {
  const chosen = useValueStream(instrument.kindCtrl, 'buttons');
  return (
    <div className="chord-input-choice">
      <div role="radiogroup" aria-label="Answer with" className="chord-input-kinds">
        <span className="game-popup-plain">Answer with</span>
        {kinds.map((kind) => (
          <button
            key={kind}
            type="button"
            role="radio"
            aria-checked={chosen === kind}
            className="chord-input-kind"
            onClick={() => void instrument.choose(kind)}
          >
            {CHORD_INPUT_LABELS[kind]}
          </button>
        ))}
      </div>
      {chosen === 'microphone' && <p className="game-popup-plain">{HEADPHONES_HINT}</p>}
      {withStatus && <ChordInputStatusLine instrument={instrument} />}
    </div>
  );
}

/** What the chosen instrument does now: listening on a device, or why it cannot; nothing for the buttons. */
export function ChordInputStatusLine({ instrument }: { instrument: InstrumentAnswers }) {
  const status = useValueStream(instrument.statusCtrl, null);
  const heard = useValueStream(instrument.heardCtrl, null);
  if (status === null) return null;
  if (status.state === 'unavailable')
    return (
      <p className="chord-input-status chord-input-problem" role="alert">
        {status.message}
      </p>
    );
  const text =
    status.state === 'opening'
      ? 'Opening the instrument…'
      : `Listening to ${status.device}.${heard ? ` Heard: ${heard}` : ''}`;
  return (
    <p className="chord-input-status" role="status" aria-label="Instrument">
      {text}
    </p>
  );
}
