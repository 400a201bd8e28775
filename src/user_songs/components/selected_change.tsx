import { changeChord, moveChange, nudgeChange, type RecordedChange } from '../chord_timeline_edits';
import { ChordChoice } from './chord_choice';
import { IonButton } from './ionic_form_controls';

const NUDGES = [-100, -10, 10, 100] as const;

/** The selected chord change: nudge, re-chord or drag it, hear it, or delete it. */
export function SelectedChange({
  change,
  palette,
  duration,
  onEdit,
  onPlayFrom,
  onDelete,
}: {
  change: RecordedChange;
  palette: readonly string[];
  duration: number;
  onEdit: (update: (changes: readonly RecordedChange[]) => RecordedChange[]) => void;
  onPlayFrom: () => void;
  onDelete: () => void;
}) {
  return (
    <section className="user-songs-selected" aria-label="Selected chord change">
      <p>
        <strong>{change.chord}</strong> at {change.timestamp.toFixed(3)} s
      </p>
      <div className="user-songs-nudges">
        {NUDGES.map((delta) => (
          <IonButton
            key={delta}
            size="small"
            fill="outline"
            aria-label={`Move ${delta < 0 ? 'earlier' : 'later'} by ${Math.abs(delta)} ms`}
            onClick={() => onEdit((changes) => nudgeChange(changes, change.key, delta))}
          >
            {delta > 0 ? `+${delta}` : delta} ms
          </IonButton>
        ))}
      </div>
      <ChordChoice
        palette={palette}
        chosen={change.chord}
        label="Chord"
        onChoose={(symbol) => onEdit((changes) => changeChord(changes, change.key, symbol))}
      />
      <input
        type="range"
        className="user-songs-drag"
        aria-label="Drag the selected change"
        min={0}
        max={Math.max(duration, change.timestamp + 1)}
        step={0.01}
        value={change.timestamp}
        onChange={(event) =>
          onEdit((changes) => moveChange(changes, change.key, Number(event.target.value)))
        }
      />
      <div className="user-songs-record-bar">
        <IonButton size="small" fill="outline" onClick={onPlayFrom}>
          Play from here
        </IonButton>
        <IonButton size="small" color="danger" fill="outline" onClick={onDelete}>
          Delete change
        </IonButton>
      </div>
    </section>
  );
}
