import type { ChordInputKind } from '../../platform';

export const LATENCY_KIND_LABELS: Record<ChordInputKind, string> = {
  buttons: 'Tap button',
  midi: 'MIDI keyboard',
  microphone: 'Microphone',
};

const latencyKinds: readonly ChordInputKind[] = ['buttons', 'midi', 'microphone'];

/** What the player answers the latency check's clicks with: the tap button or an instrument. */
export function LatencyKindChoice({
  kind,
  disabled,
  onChoose,
}: {
  kind: ChordInputKind;
  disabled: boolean;
  onChoose: (kind: ChordInputKind) => void;
}) {
  return (
    <div role="radiogroup" aria-label="Play along with" className="user-songs-latency-kinds">
      {latencyKinds.map((choice) => (
        <button
          key={choice}
          type="button"
          role="radio"
          className="user-songs-latency-kind"
          aria-checked={choice === kind}
          disabled={disabled}
          onClick={() => onChoose(choice)}
        >
          {LATENCY_KIND_LABELS[choice]}
        </button>
      ))}
    </div>
  );
}
