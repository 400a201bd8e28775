/** A row of the song's chord symbols, one of them chosen. */
export function ChordChoice({
  palette,
  chosen,
  label,
  onChoose,
}: {
  palette: readonly string[];
  chosen: string | null;
  /** Names the row and, with the symbol, each of its buttons ("Chord G"). */
  label: string;
  onChoose: (symbol: string) => void;
}) {
  return (
    <div className="chord-choice" role="group" aria-label={label}>
      {palette.map((symbol) => (
        <button
          key={symbol}
          type="button"
          className={
            symbol === chosen ? 'chord-choice-item chord-choice-chosen' : 'chord-choice-item'
          }
          aria-pressed={symbol === chosen}
          aria-label={`${label} ${symbol}`}
          onClick={() => onChoose(symbol)}
        >
          {symbol}
        </button>
      ))}
    </div>
  );
}
