import type { RecordedChange } from '../chord_timeline_edits';

/** The chord changes as a list; a tap selects one for editing. */
export function ChangeList({
  changes,
  selected,
  onSelect,
}: {
  changes: readonly RecordedChange[];
  selected: number | null;
  onSelect: (key: number) => void;
}) {
  return (
    <ol className="change-list" aria-label="Chord changes">
      {changes.map((change, index) => (
        <li key={change.key}>
          <button
            type="button"
            className={change.key === selected ? 'change-row change-row-selected' : 'change-row'}
            aria-pressed={change.key === selected}
            aria-label={`Change ${index + 1}: ${change.chord} at ${change.timestamp.toFixed(3)} seconds`}
            onClick={() => onSelect(change.key)}
          >
            <span className="change-index">{index + 1}</span>
            <span className="change-time">{change.timestamp.toFixed(3)} s</span>
            <span className="change-chord">{change.chord}</span>
          </button>
        </li>
      ))}
    </ol>
  );
}
