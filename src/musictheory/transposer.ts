import { ChordStringUtils } from './chord_string_utils';
import { beforeSlash, checkFirstLetter, endOfAccidentals } from './chord_text';
import { Note } from './note';
import type { TranspositionValue } from './transposition_value';

/** Moves chord texts between keys, keeping their type text as written. */
export class Transposer {
  /** True when the chord text starts with a letter C to B; throws otherwise. */
  static isFirstLetterValidNote(chordString: string): boolean {
    return checkFirstLetter(chordString);
  }

  /** The root letter with its accidentals, formatted; a one-letter text is formatted too. */
  static getTonicFromChordString(chordString: string): string {
    checkFirstLetter(chordString);
    const chordPart = beforeSlash(chordString.trim());
    return Note.formatStep(chordPart.slice(0, endOfAccidentals(chordPart)));
  }

  /** The text after the root letter and its accidentals, up to any "/"; no checks. */
  static getTypeStringFromChordString(chordString: string): string {
    const chordPart = beforeSlash(chordString);
    return chordPart.slice(endOfAccidentals(chordPart));
  }

  /** Moves the root and the bass of a chord text, respelled on their target letters. */
  static transposeChordString(
    chordString: string,
    options: { ignoreOctave?: boolean | null; transpositionValue: TranspositionValue },
  ): string {
    const move = {
      ignoreOctave: options.ignoreOctave ?? false,
      transpostionValue: options.transpositionValue,
    };
    const slash = ChordStringUtils.getNoteAfterSlash(chordString);
    const tonic = Note.formatStep(Transposer.getTonicFromChordString(chordString));
    const typeText = Transposer.getTypeStringFromChordString(beforeSlash(chordString));
    const result = Note.transposeNote(new Note(tonic, 4), move).step + typeText;
    if (slash === null || slash.trim() === '') return result;
    return `${result}/${Note.transposeNote(new Note(Note.formatStep(slash), 4), move).step}`;
  }
}
