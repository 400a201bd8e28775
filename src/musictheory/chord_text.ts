import { startsWithNoteLetter } from './note_letters';

/** Characters that may follow the root letter of a chord text. */
export const accidentalCharacters: ReadonlySet<string> = new Set(['b', '#', 'x', '♯', '♭']);

/** True when the chord text starts with a letter C to B; throws otherwise. */
export function checkFirstLetter(chordString: string): boolean {
  const trimmed = chordString.trim();
  if (!startsWithNoteLetter(trimmed))
    throw new Error(`The chord string ${trimmed} is badly formatted!'`);
  return true;
}

/** The index after the root letter and the run of accidental characters that follows it. */
export function endOfAccidentals(text: string): number {
  let i = 1;
  while (i < text.length && accidentalCharacters.has(text[i])) i++;
  return i;
}

/** The part of a chord text before its first "/", or all of it. */
export function beforeSlash(text: string): string {
  const slash = text.indexOf('/');
  return slash < 0 ? text : text.slice(0, slash);
}
