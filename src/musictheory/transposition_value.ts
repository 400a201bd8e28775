import { combineHashes } from './hash_code';
import { Note } from './note';

/** A transposition amount: semitones and letter steps, both signed. */
export class TranspositionValue {
  readonly semitoneDistance: number;
  readonly naturalDistance: number;

  constructor(options: { semitoneDistance: number; naturalDistance: number }) {
    this.semitoneDistance = options.semitoneDistance;
    this.naturalDistance = options.naturalDistance;
  }

  /** The amount that moves `from` onto `to`. */
  static fromNotes(from: Note, to: Note): TranspositionValue {
    return new TranspositionValue({
      semitoneDistance: Note.semitoneDistance(from, to),
      naturalDistance: Note.naturalDistance(from, to),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TranspositionValue &&
      other.semitoneDistance === this.semitoneDistance &&
      other.naturalDistance === this.naturalDistance
    );
  }

  hashCode(): number {
    return combineHashes(this.semitoneDistance | 0, this.naturalDistance | 0);
  }

  toString(): string {
    return `[TranspositionValue: semitoneDistance: ${this.semitoneDistance} naturalDistance: ${this.naturalDistance}]`;
  }
}
