import { combineHashes, hashText } from './hash_code';
import { flatStepOf, letterIndexOf, letterPitchClassOf, mod } from './note_letters';
import { respellingSuffixes, Scales, chromaticSharpScale } from './scales';
import type { TranspositionValue } from './transposition_value';

/** A letter name with accidentals and an octave, such as C#4 or Bbb3. */
export class Note {
  readonly step: string;
  readonly octave: number;

  constructor(step: string, octave: number) {
    this.step = step == null ? step : Note.formatStep(step);
    this.octave = octave;
  }

  /** The first character upper-cased, the rest lower-cased, then trimmed. */
  static formatPart(part: string): string {
    return (part.charAt(0).toUpperCase() + part.slice(1).toLowerCase()).trim();
  }

  /** Formats a step, or a chord text with one "/", part by part; "" stays "". */
  static formatStep(step: string): string {
    if (isPlainStep(step)) return step;
    if (step.length === 1) return step.toUpperCase();
    const slash = step.indexOf('/');
    if (slash < 0) return Note.formatPart(step);
    const parts = step.split('/');
    return `${Note.formatPart(parts[0])}/${Note.formatStep(parts[1])}`;
  }

  /** The letter of a step: its first character after trimming, upper-cased. */
  static getNatural(step: string): string {
    return step.trim().charAt(0).toUpperCase();
  }

  /** Respells the note from the chromatic flat scale, moving the octave across B to C. */
  static normalize(note: Note): Note {
    if (note.step == null || note.step === '') {
      throw new Error(
        `Note must have a valid property 'step' and 'octave' you passed: ${note.step}`,
      );
    }
    const step = note.step.trim();
    const letterPitch = requireLetterPitch(step);
    if (step.length === 1) return note;
    if (step[1] === '#') return Note.flatten(note);
    if (Scales.getChromaticFlatScale().includes(step)) return note;
    return wrapped(letterPitch - countFlats(step), note.octave);
  }

  /** Respells a sharpened note from the chromatic flat scale: A#4 gives Bb4, B#3 gives C4. */
  static flatten(note: Note): Note {
    const step = (note.step ?? '').trim();
    requireLetterPitch(step);
    if (step.length === 1) return note;
    const letterPitch = chromaticSharpScale.indexOf(Note.getNatural(step));
    return wrapped(letterPitch + countSharps(step), note.octave);
  }

  /** Semitones from `from` up to `to`; 1000 when either step is not a note. */
  static semitoneDistance(from: Note, to: Note): number {
    const fromPitch = absolutePitchOrNull(from);
    const toPitch = absolutePitchOrNull(to);
    if (fromPitch === null || toPitch === null) return 1000;
    return toPitch - fromPitch;
  }

  /** Letter steps from `from` up to `to`, accidentals ignored. */
  static naturalDistance(from: Note, to: Note): number {
    return letterValue(to) - letterValue(from);
  }

  /** Whether two notes sound the same, optionally in any octave. */
  static isOneHarmonic(a: Note, b: Note, ignoreOctave = false): boolean {
    const first = Note.normalize(a);
    const second = Note.normalize(b);
    if (first.step !== second.step) return false;
    return ignoreOctave || first.octave === second.octave;
  }

  /** Moves a note by a `TranspositionValue`; `ignoreOctave` is accepted and has no effect. */
  static transposeNote(
    note: Note,
    options: { ignoreOctave?: boolean | null; transpostionValue: TranspositionValue },
  ): Note {
    const value = options.transpostionValue;
    return note.offsetBy({
      naturalDistance: value.naturalDistance,
      semitoneDistance: value.semitoneDistance,
    });
  }

  /**
   * Moves the note by a letter distance and a semitone distance and spells the result on
   * the target letter; throws when that letter would need more than two accidentals.
   */
  offsetBy(options: { naturalDistance?: number; semitoneDistance?: number } = {}): Note {
    const naturalDistance = options.naturalDistance ?? 0;
    const semitoneDistance = options.semitoneDistance ?? 0;
    const start = requireLetterIndex(this.step);
    if (naturalDistance === 0 && semitoneDistance === 0) return new Note(this.step, this.octave);
    const b = start + naturalDistance;
    const octave = b > 6 ? this.octave + 1 : b < 0 ? this.octave - 1 : this.octave;
    const letter = Scales.getNaturalScale()[mod(b, 7)];
    const targetPitchClass = mod(absolutePitch(this) + semitoneDistance, 12);
    const suffix = suffixFor(letter, targetPitchClass);
    if (suffix === null) {
      throw new Error(
        `Could not use offsetBy on note: [${this}] semitoneDistance: [${semitoneDistance}]    naturalDistance: [${naturalDistance}]`,
      );
    }
    return new Note(letter + suffix, octave);
  }

  equals(other: unknown): boolean {
    return other instanceof Note && other.step === this.step && other.octave === this.octave;
  }

  hashCode(): number {
    return combineHashes(hashText(String(this.step)), this.octave | 0);
  }

  toString(): string {
    return `${this.step}${this.octave}`;
  }
}

const suffixAlterations: readonly number[] = respellingSuffixes.map((suffix) =>
  suffix.startsWith('#') ? suffix.length : -suffix.length,
);

/** The first respelling suffix that gives `letter` the pitch class, or null beyond two accidentals. */
export function suffixFor(letter: string, pitchClass: number): string | null {
  const letterPitch = letterPitchClassOf(letter);
  for (let i = 0; i < respellingSuffixes.length; i++) {
    if (mod(letterPitch + suffixAlterations[i], 12) === pitchClass) return respellingSuffixes[i];
  }
  return null;
}

/**
 * Semitones above C0 of the pitch that `normalize` gives: a sharp as second character
 * makes every "#" count, otherwise every "b" counts; other characters alter nothing.
 */
export function absolutePitch(note: Note): number {
  const step = note.step.trim();
  const letterPitch = requireLetterPitch(step);
  const alteration = step.length > 1 && step[1] === '#' ? countSharps(step) : -countFlats(step);
  return 12 * note.octave + letterPitch + alteration;
}

/** A letter C to B and "#" or "b" only: already formatted, the common case inside the library. */
function isPlainStep(step: string): boolean {
  if (letterIndexOf(step.charAt(0)) < 0) return false;
  for (let i = 1; i < step.length; i++) if (step[i] !== '#' && step[i] !== 'b') return false;
  return true;
}

function absolutePitchOrNull(note: Note): number | null {
  if (note.step == null || letterPitchClassOf(Note.getNatural(note.step)) < 0) return null;
  return absolutePitch(note);
}

function letterValue(note: Note): number {
  return requireLetterIndex(note.step) + 7 * note.octave;
}

function requireLetterIndex(step: string): number {
  const text = step ?? '';
  const direct = letterIndexOf(text.charAt(0));
  const index = direct >= 0 ? direct : letterIndexOf(Note.getNatural(text));
  if (index < 0) throw new Error(`Note step must begin with a letter C to B, you passed: ${step}`);
  return index;
}

function requireLetterPitch(step: string): number {
  return letterPitchClasses[requireLetterIndex(step)];
}

const letterPitchClasses: readonly number[] = [0, 2, 4, 5, 7, 9, 11];

function countFlats(step: string): number {
  let flats = 0;
  for (let i = 1; i < step.length; i++) if (step[i] === 'b' || step[i] === 'B') flats++;
  return flats;
}

function countSharps(step: string): number {
  let sharps = 0;
  for (let i = 0; i < step.length; i++) if (step[i] === '#') sharps++;
  return sharps;
}

function wrapped(pitch: number, octave: number): Note {
  return new Note(flatStepOf(pitch), octave + Math.floor(pitch / 12));
}
