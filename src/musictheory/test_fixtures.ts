import { Note } from './note';

/** A note from its text form, such as "C#4" or "Bbb-1". */
export function note(text: string): Note {
  const match = /^(.*?)(-?\d+)$/.exec(text);
  if (!match) throw new Error(`Not a note with octave: ${text}`);
  return new Note(match[1], Number(match[2]));
}

/** Notes from their text forms separated by blanks: notes("C4 E4 G4"). */
export function notes(texts: string): Note[] {
  return texts.split(' ').filter(Boolean).map(note);
}

/** The text forms of notes separated by blanks, for compact comparisons. */
export function noteTexts(list: readonly Note[]): string {
  return list.map(String).join(' ');
}
