import { HarmonicStructure } from './harmonic_structure';
import { IntervalType, type IntervalTypeMember } from './interval_type';
import type { Note } from './note';

/** Two notes a fixed interval apart, the root first. */
export class Interval extends HarmonicStructure<IntervalTypeMember> {
  constructor(options: { note: Note; type: IntervalTypeMember }) {
    const { note, type } = options;
    if (!IntervalType.values.includes(type)) {
      throw new Error(`Could not make instance of interval of type ${type} not implemented`);
    }
    super(HarmonicStructure.fieldsOfKind(note, type));
  }

  /** Whether `other` is spelled as the perfect fourth above `note`. */
  static isP4(note: Note, other: Note): boolean {
    return (
      new Interval({ note, type: IntervalType.perfectFourth }).getNotes()[1].step === other.step
    );
  }
}
