import { EnumUtils } from '../enumutils';
import { Chord } from './chord';
import { ChordType, type ChordTypeMember } from './chord_type';
import { HarmonicStructure } from './harmonic_structure';
import { Note } from './note';
import { ScaleType, type ScaleTypeMember } from './scale_type';

const minorTriads: readonly ChordTypeMember[] = [
  ChordType.minor,
  ChordType.diminished,
  ChordType.major,
  ChordType.minor,
  ChordType.major,
  ChordType.major,
  ChordType.major,
];

const majorTriads: readonly ChordTypeMember[] = [
  ChordType.major,
  ChordType.minor,
  ChordType.minor,
  ChordType.major,
  ChordType.major,
  ChordType.minor,
  ChordType.diminished,
];

/** A scale on a tonic; its notes end with the tonic an octave higher. */
export class Scale extends HarmonicStructure<ScaleTypeMember> {
  constructor(options: { note: Note; type: ScaleTypeMember }) {
    const { note, type } = options;
    if (!ScaleType.values.includes(type)) throw new Error(`Scale not implemented ${type}`);
    super(HarmonicStructure.fieldsOfKind(note, type));
  }

  /** The scale kind named by a mode text: "minor" or "ScaleType.minor", case-sensitive. */
  static typeFromString(text: string): ScaleTypeMember {
    const type = EnumUtils.enumFromKey(text, ScaleType.values);
    if (type === null) throw new Error(`Could not get scaletype from String: '${text}'`);
    return type;
  }

  /**
   * The triads on the degrees of the key, in scale order: minor qualities for the mode
   * "minor", major qualities for every other mode.
   */
  static getDiatonicTriads(tonic: string, mode: string): Chord[] {
    const scale = new Scale({ note: new Note(tonic, 4), type: Scale.typeFromString(mode) });
    const qualities = mode === 'minor' ? minorTriads : majorTriads;
    return scale
      .getUniqueNotes()
      .map((root, i) => new Chord({ note: root, type: qualities[i], inversion: 0 }));
  }

  /** Whether one of the triads has the chord's root spelled alike and the chord's kind. */
  static isInDiatonicSequence(chord: Chord, triads: readonly Chord[]): boolean {
    return triads.some((triad) => triad.note.step === chord.note.step && triad.type === chord.type);
  }

  /** The scale notes followed by the tonic one octave higher. */
  override getNotes(): Note[] {
    const notes = this.getUniqueNotes();
    return [...notes, new Note(notes[0].step, notes[0].octave + 1)];
  }
}
