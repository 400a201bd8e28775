import { IonIcon } from '../../ionic_elements';
import { IonButton, IonInput } from './ionic_form_controls';
import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { chordSymbolProblem } from '../chord_symbol_check';
import { MAX_PALETTE } from '../song_checks';

/** Splits typed text into chord symbols; blanks and commas separate them. */
function symbolsOf(text: string): string[] {
  return text.split(/[\s,]+/).filter((symbol) => symbol !== '');
}

/**
 * The chord buttons of a song, typed as chord symbols. Each symbol is read by the theory
 * library as it is typed; each one that does not parse is named, with symbols to try instead.
 */
export function PaletteEditor({
  palette,
  onChange,
}: {
  palette: readonly string[];
  onChange: (palette: string[]) => void;
}) {
  const [text, setText] = useState('');
  const symbols = symbolsOf(text);
  const checks = symbols.map((symbol) => ({ symbol, problem: chordSymbolProblem(symbol) }));
  const addable = checks.filter(
    (check) => check.problem === null && !palette.includes(check.symbol),
  );
  const full = palette.length + addable.length > MAX_PALETTE;

  function addTyped() {
    if (addable.length === 0 || full) return;
    onChange([...palette, ...new Set(addable.map((check) => check.symbol))]);
    // Symbols that did not parse stay in the field, so the user can mend them.
    setText(
      checks
        .filter((check) => check.problem !== null)
        .map((check) => check.symbol)
        .join(' '),
    );
  }

  return (
    <div className="palette-editor">
      <p className="user-songs-hint">
        The chord buttons of the song: type its chords as chord sheets write them, separated by
        blanks.
      </p>
      <ul className="palette-chips" aria-label="Chord buttons">
        {palette.map((symbol) => (
          <li key={symbol} className="palette-chip">
            <span>{symbol}</span>
            <button
              type="button"
              aria-label={`Remove ${symbol}`}
              onClick={() => onChange(palette.filter((s) => s !== symbol))}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      <div className="palette-input-row">
        <IonInput
          label="Chord symbols"
          labelPlacement="stacked"
          placeholder="Bm G D A"
          value={text}
          autocapitalize="off"
          spellcheck={false}
          onIonInput={(event) => setText(String(event.detail.value ?? ''))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') addTyped();
          }}
        />
        <IonButton onClick={addTyped} disabled={addable.length === 0 || full}>
          Add chords
        </IonButton>
      </div>
      <ul className="palette-checks" aria-live="polite">
        {checks.map((check, index) =>
          check.problem === null ? null : (
            <li key={`${index}-${check.symbol}`} className="palette-problem">
              {check.problem}
            </li>
          ),
        )}
        {full && (
          <li className="palette-problem">A song can have at most {MAX_PALETTE} chord buttons.</li>
        )}
      </ul>
    </div>
  );
}
