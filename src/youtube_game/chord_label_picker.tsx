import { useValueStream, type Listenable } from '../streams';
import {
  chordLabelsFromKey,
  chordLabelsKey,
  LETTER_LABELS,
  TRANSPOSE_KEYS,
  type ChordLabels,
} from './chord_labels';
import './chord_label_picker.css';

export interface ChordLabelChoice {
  labels: Listenable<ChordLabels>;
  choose(labels: ChordLabels): void;
}

const LABEL_TEXTS: ReadonlyMap<string, string> = new Map([
  ['original', 'Letters as written'],
  ['romanNumeral', 'Roman numerals'],
  ...TRANSPOSE_KEYS.map((key) => [`transposed:${key}`, `In ${key}`] as const),
]);

/** How the chords are written now, in the picker's words. */
export function ChordLabelsChosen({ choice }: { choice: ChordLabelChoice }) {
  const labels = useValueStream(choice.labels, LETTER_LABELS);
  return <>{LABEL_TEXTS.get(chordLabelsKey(labels))}</>;
}

/** Chooses how the chords are written: letters as the song writes them, roman numerals, or in another key. */
export function ChordLabelPicker({ choice }: { choice: ChordLabelChoice }) {
  const labels = useValueStream(choice.labels, LETTER_LABELS);
  return (
    <label className="chord-label-picker">
      <span>Chord labels</span>
      <select
        aria-label="Chord labels"
        value={chordLabelsKey(labels)}
        onChange={(event) => choice.choose(chordLabelsFromKey(event.target.value))}
      >
        {[...LABEL_TEXTS].map(([key, text]) => (
          <option key={key} value={key}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}
