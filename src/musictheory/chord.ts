import { ChordStringUtils } from './chord_string_utils';
import { ChordType, type ChordTypeMember } from './chord_type';
import { ChordTypeNormalizer } from './chord_type_normalizer';
import { combineHashes } from './hash_code';
import { HarmonicStructure } from './harmonic_structure';
import { Note } from './note';

/** A chord: root, kind and inversion, with its notes spelled from the root. */
export class Chord extends HarmonicStructure<ChordTypeMember> {
  /** Index, in the root-position notes, of the note that sounds lowest. */
  readonly inversion: number;

  constructor(options: { note: Note; type: ChordTypeMember; inversion?: number | null }) {
    const { note, type } = options;
    if (!ChordType.values.includes(type)) throw new Error('Chord not implemented');
    super(HarmonicStructure.fieldsOfKind(note, type));
    this.inversion = options.inversion ?? 0;
  }

  /** Parses a chord text such as "F#m/C#" or "Bbmaj7(9)", the root in `octave`. */
  static getChordFromString(chordString: string, octave = 4): Chord {
    const formatted = ChordStringUtils.formatChordString(chordString);
    const type = ChordStringUtils.getChordTypeFromChordString(formatted);
    const tonic = ChordStringUtils.getTonicFromChordString(formatted);
    const rootPosition = new Chord({ note: new Note(tonic, octave), type });
    const inversion = Chord._getInversionFrom({ chordString, chordNotes: rootPosition.getNotes() });
    if (!inversion) return rootPosition;
    return new Chord({ note: rootPosition.note, type, inversion });
  }

  /** The index of the chord note spelled as the bass after "/"; 0 without "/", null without text. */
  static _getInversionFrom(options: {
    chordString?: string | null;
    chordNotes: readonly Note[];
  }): number | null {
    const { chordString, chordNotes } = options;
    if (chordString == null) return null;
    const bass = ChordStringUtils.getBassNoteFromChordString(chordString);
    if (bass === null) return 0;
    const wanted = bass.toLowerCase();
    const index = chordNotes.findIndex((chordNote) => chordNote.step.toLowerCase() === wanted);
    if (index < 0) throw new Error('Could not determine chord inversion!');
    return index;
  }

  /**
   * Loose comparison of a guess: the same sounding root and the same quality group,
   * octave and inversion ignored.
   */
  static fuzzyMatch(a: Chord | null | undefined, b: Chord | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    if (a.equals(b)) return true;
    return (
      Note.normalize(a.note).step === Note.normalize(b.note).step &&
      ChordTypeNormalizer.normalizeType(a.type) === ChordTypeNormalizer.normalizeType(b.type)
    );
  }

  /** The notes from the lowest up: the inverted ones move an octave higher. */
  override getNotes(): Note[] {
    const notes = this.spelledNotes();
    if (this.inversion === 0) return [...notes];
    const raised = notes.slice(0, this.inversion).map((low) => new Note(low.step, low.octave + 1));
    return [...notes.slice(this.inversion), ...raised];
  }

  /** The canonical chord symbol: root, first abbreviation and, when inverted, "/" and the bass. */
  getChordAsString(): string {
    const name = this.note.step + this.abbreviations[0];
    return this.inversion === 0 ? name : `${name}/${this.getNotes()[0].step}`;
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof Chord &&
      other.note.equals(this.note) &&
      other.type === this.type &&
      other.inversion === this.inversion
    );
  }

  override hashCode(): number {
    return combineHashes(super.hashCode(), this.inversion | 0);
  }
}
