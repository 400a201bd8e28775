import { beforeSlash, checkFirstLetter, endOfAccidentals } from './chord_text';
import { ChordType, type ChordTypeMember } from './chord_type';
import { Note } from './note';
import { startsWithNoteLetter } from './note_letters';

/** Every spelling of the kind table, mapped to the kinds that accept it, in table order. */
const kindsByAbbreviation: ReadonlyMap<string, readonly ChordTypeMember[]> = (() => {
  const map = new Map<string, ChordTypeMember[]>();
  for (const type of ChordType.values) {
    for (const abbreviation of type.abbreviations) {
      const kinds = map.get(abbreviation) ?? [];
      if (!kinds.includes(type)) kinds.push(type);
      map.set(abbreviation, kinds);
    }
  }
  return map;
})();

/** Splits chord texts such as "F#m7/C#" into root, type text and bass note. */
export class ChordStringUtils {
  /** The kinds, in table order, that have `typeString` among their spellings (case-sensitive). */
  static getChordTypesFromTypeString(typeString: string): ChordTypeMember[] {
    return [...(kindsByAbbreviation.get(typeString) ?? [])];
  }

  /** The one kind that the type text of `chordString` spells. */
  static getChordTypeFromChordString(chordString: string): ChordTypeMember {
    const chordPart = beforeSlash(chordString).trim();
    const typeString = ChordStringUtils.getTypeStringFromChordString(chordPart);
    const kinds = kindsByAbbreviation.get(typeString);
    if (kinds === undefined)
      throw new Error(`Chordtype not found for ${chordPart}. typeString: ${typeString} `);
    if (kinds.length > 1) throw new Error('Ambiguous chord type');
    return kinds[0];
  }

  /** The text after the root letter and its accidentals, up to any "/". */
  static getTypeStringFromChordString(chordString: string): string {
    const chordPart = beforeSlash(chordString);
    if (chordPart.length === 1) {
      if (startsWithNoteLetter(chordPart)) return '';
      throw new Error(`${chordPart} is not a valid chordString!`);
    }
    return chordPart.slice(endOfAccidentals(chordPart));
  }

  /** The root letter with its accidentals, formatted: F#m7 gives F#, Cx gives Cx. */
  static getTonicFromChordString(chordString: string): string {
    checkFirstLetter(chordString);
    const chordPart = beforeSlash(chordString.trim());
    if (chordPart.length === 1) return chordPart;
    return Note.formatStep(chordPart.slice(0, endOfAccidentals(chordPart)));
  }

  /** The bass note after the first "/", its first character upper-cased; null without "/". */
  static getBassNoteFromChordString(chordString: string): string | null {
    const slash = chordString.indexOf('/');
    if (slash < 0) return null;
    const bass = chordString.slice(slash + 1);
    return bass.charAt(0).toUpperCase() + bass.slice(1);
  }

  /** The text between the first "/" and the next one, as written; null without "/". */
  static getNoteAfterSlash(chordString: string): string | null {
    const parts = chordString.split('/');
    return parts.length === 1 ? null : parts[1];
  }

  /** Upper-cases the first character of root and bass part and lower-cases the rest. */
  static formatChordString(chordString: string): string {
    if (!chordString.includes('/')) return Note.formatStep(chordString);
    const parts = chordString.split('/');
    return `${Note.formatStep(parts[0])}/${Note.formatStep(parts[1])}`;
  }
}
