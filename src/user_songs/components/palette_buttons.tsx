import { useMemo } from 'react';
import { Chord } from '../../musictheory';

/**
 * The song's chord buttons, each reporting its chord symbol at the moment of touch-down,
 * like the game's buttons.
 */
export function PaletteButtons({
  palette,
  onTap,
  disabled = false,
}: {
  palette: readonly string[];
  onTap: (symbol: string) => void;
  disabled?: boolean;
}) {
  const names = useMemo(
    () => palette.map((symbol) => Chord.getChordFromString(symbol).getChordAsString()),
    [palette],
  );
  return (
    <div className="palette-buttons">
      {palette.map((symbol, index) => (
        <button
          key={symbol}
          type="button"
          className="palette-button"
          aria-label={names[index]}
          disabled={disabled}
          onPointerDown={(event) => {
            event.preventDefault();
            if (!disabled) onTap(symbol);
          }}
          onKeyDown={(event) => {
            if (!disabled && (event.key === 'Enter' || event.key === ' ')) onTap(symbol);
          }}
        >
          {symbol}
        </button>
      ))}
    </div>
  );
}
