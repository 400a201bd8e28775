import type { EnumMember } from '../enumutils';
import { combineHashes, hashText } from './hash_code';
import { absolutePitch, Note, suffixFor } from './note';
import { flatStepOf, letterIndexOf, listText, mod } from './note_letters';
import { Scales } from './scales';

/** The table data every kind of interval, chord and scale carries. */
export interface HarmonicKindData {
  readonly names: readonly string[] | null;
  readonly abbreviations: readonly string[];
  readonly naturalStructure: readonly number[];
  readonly semitoneStructure: readonly number[];
}

export interface HarmonicStructureFields<K> extends HarmonicKindData {
  readonly note: Note;
  readonly type: K;
}

/**
 * A root note with an interval pattern: semitone offsets give the pitches, degrees give
 * the letters they are spelled on.
 */
export class HarmonicStructure<K extends EnumMember = EnumMember> {
  readonly note: Note;
  readonly type: K;
  readonly names: readonly string[] | null;
  readonly abbreviations: readonly string[];
  readonly semitoneStructure: readonly number[];
  readonly naturalStructure: readonly number[];
  private spelled: readonly Note[] | null = null;

  /** The fields of a structure on `note` whose patterns are those of the kind table's row `type`. */
  static fieldsOfKind<K extends EnumMember & HarmonicKindData>(
    note: Note,
    type: K,
  ): HarmonicStructureFields<K> {
    const { names, abbreviations, naturalStructure, semitoneStructure } = type;
    return { note, type, names, abbreviations, naturalStructure, semitoneStructure };
  }

  constructor(fields: HarmonicStructureFields<K>) {
    this.note = fields.note;
    this.type = fields.type;
    this.names = fields.names;
    this.abbreviations = fields.abbreviations;
    this.semitoneStructure = fields.semitoneStructure;
    this.naturalStructure = fields.naturalStructure;
  }

  /**
   * Respells pitch-correct notes onto the letters a degree structure asks for, counting
   * degrees from the tonic's own letter, and keeps each note's sounding octave.
   */
  static getNotesWithStructure(options: {
    notes: readonly Note[];
    structure: readonly number[];
    tonic: Note;
  }): Note[] {
    const { notes, structure, tonic } = options;
    const tonicLetter = letterIndexOf(Note.getNatural(tonic.step));
    if (tonicLetter < 0)
      throw new Error(`Note step must begin with a letter C to B, you passed: ${tonic.step}`);
    const letters = Scales.getNaturalScale();
    const result: Note[] = [];
    for (let i = 0; i < notes.length; i++) {
      const letter = letters[mod(tonicLetter + structure[i] - 1, 7)];
      const target = absolutePitch(notes[i]);
      const suffix = suffixFor(letter, mod(target, 12));
      if (suffix === null) {
        throw new Error(
          `Note is null: derrived from ${notes[i]}   structure: ${listText(structure)}   notes: ${listText(notes)}`,
        );
      }
      const candidate = new Note(letter + suffix, notes[i].octave);
      const difference = absolutePitch(candidate) - target;
      if (difference === 0) result.push(candidate);
      else if (difference === 12) result.push(new Note(candidate.step, candidate.octave - 1));
      else if (difference === -12) result.push(new Note(candidate.step, candidate.octave + 1));
      else result.push(candidate);
    }
    return result;
  }

  /** The members spelled from the chromatic flat scale, the octave moving across B to C. */
  getNormalizedNotes(): Note[] {
    const root = Note.normalize(this.note);
    const index = Scales.getChromaticFlatScale().indexOf(root.step);
    return this.semitoneStructure.map(
      (offset) =>
        new Note(flatStepOf(index + offset), root.octave + Math.floor((index + offset) / 12)),
    );
  }

  /** The members spelled on the letters of their degrees. */
  getNotes(): Note[] {
    return [...this.spelledNotes()];
  }

  /** The members spelled on the letters of their degrees, each once. */
  getUniqueNotes(): Note[] {
    return [...this.spelledNotes()];
  }

  getSemitoneStructure(): readonly number[] {
    return this.semitoneStructure;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HarmonicStructure &&
      other.type.kind === this.type.kind &&
      other.type === this.type &&
      other.note.equals(this.note)
    );
  }

  hashCode(): number {
    return combineHashes(this.note.hashCode(), hashText(String(this.type)));
  }

  toString(): string {
    return listText(this.getNotes());
  }

  /** The spelled root-position members, computed once per structure. */
  protected spelledNotes(): readonly Note[] {
    this.spelled ??= HarmonicStructure.getNotesWithStructure({
      notes: this.getNormalizedNotes(),
      structure: this.naturalStructure,
      tonic: this.note,
    });
    return this.spelled;
  }
}
