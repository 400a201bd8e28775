import { Chord } from '../musictheory';

/** Null when the theory library reads the symbol, else the library's own message. */
export function chordSymbolProblem(symbol: string): string | null {
  if (symbol.trim() === '') return 'Type a chord symbol, such as "Bm" or "D/F#".';
  try {
    Chord.getChordFromString(symbol);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
