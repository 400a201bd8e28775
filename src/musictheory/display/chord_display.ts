import { Chord } from '../chord';
import { combineHashes, hashText } from '../hash_code';
import { Note } from '../note';
import { Scale } from '../scale';
import { Transposer } from '../transposer';
import { TranspositionValue } from '../transposition_value';
import { ChordButtonConverter } from './chord_button_converter';
import { DisplayMode, type DisplayModeMember } from './display_mode';

export interface ChordDisplayFields {
  transposedString?: string | null;
  displayMode: DisplayModeMember;
  diatonicSequence: readonly Chord[];
  chord: Chord;
  nextChord?: Chord | null;
  /** Mode of the key in lower case ("major", "minor"). */
  mode: string;
  /** Tonic of the key, in any case. */
  tonic: string;
}

/** The label of one chord: a large centre text and two small texts at the right. */
export class ChordDisplay {
  readonly transposedString: string | null;
  readonly displayMode: DisplayModeMember;
  readonly diatonicSequence: readonly Chord[];
  readonly chord: Chord;
  readonly nextChord: Chord | null;
  readonly mode: string;
  readonly tonic: string;
  // Painters ask for the texts on every repaint, so each is computed once and kept.
  private centerString: string | null = null;
  private topRightString: string | null = null;
  private bottomRightString: string | null = null;

  constructor(fields: ChordDisplayFields) {
    this.transposedString = fields.transposedString ?? null;
    this.displayMode = fields.displayMode;
    this.diatonicSequence = fields.diatonicSequence;
    this.chord = fields.chord;
    this.nextChord = fields.nextChord ?? null;
    this.mode = fields.mode;
    this.tonic = fields.tonic;
  }

  /**
   * One label per chord text, in order, repeats included; every label also gets the
   * text transposed from the key's tonic to `transposeTo`.
   */
  static chordStringsToChordDisplays(
    chordStringSequence: readonly string[],
    options: {
      displayMode?: DisplayModeMember | null;
      includeNext?: boolean | null;
      mode: string;
      tonic: string;
      transposeTo?: string | null;
    },
  ): ChordDisplay[] {
    const { mode, tonic } = options;
    const displayMode = options.displayMode ?? DisplayMode.transposed;
    const includeNext = options.includeNext ?? true;
    const chords = chordStringSequence.map((chordString) => Chord.getChordFromString(chordString));
    const diatonicSequence = Scale.getDiatonicTriads(tonic, mode);
    const transpositionValue = TranspositionValue.fromNotes(
      new Note(tonic, 4),
      new Note(options.transposeTo ?? 'C', 4),
    );
    return chords.map(
      (chord, i) =>
        new ChordDisplay({
          transposedString: Transposer.transposeChordString(chordStringSequence[i], {
            ignoreOctave: true,
            transpositionValue,
          }),
          displayMode,
          diatonicSequence,
          chord,
          nextChord: includeNext && i < chords.length - 1 ? chords[i + 1] : null,
          mode,
          tonic,
        }),
    );
  }

  /** The large text: the chord name, the transposed name or the roman numeral. */
  getCenterString(): string | null {
    this.centerString ??= this.makeCenterString();
    return this.centerString;
  }

  /** The small top-right text: the extension, or the inversion figure "6". */
  getTopRightString(): string | null {
    this.topRightString ??= this.makeTopRightString();
    return this.topRightString;
  }

  /** The small bottom-right text: the "4" of a second inversion. */
  getBottomRightString(): string | null {
    this.bottomRightString ??= this.makeBottomRightString();
    return this.bottomRightString;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChordDisplay &&
      other.getCenterString() === this.getCenterString() &&
      other.getTopRightString() === this.getTopRightString() &&
      other.getBottomRightString() === this.getBottomRightString()
    );
  }

  hashCode(): number {
    const hash = (text: string | null) => (text === null ? 0 : hashText(text));
    return combineHashes(
      hash(this.getCenterString()),
      hash(this.getTopRightString()),
      hash(this.getBottomRightString()),
    );
  }

  toString(): string {
    return [this.getCenterString(), this.getTopRightString(), this.getBottomRightString()]
      .filter((text) => text !== null && text !== '')
      .join(' ');
  }

  private makeCenterString(): string | null {
    switch (this.displayMode) {
      case DisplayMode.original:
        return ChordButtonConverter.getCenterStringForNormalChord({
          chordString: this.chord.getChordAsString(),
        });
      case DisplayMode.transposed:
        return this.transposedString;
      default:
        return ChordButtonConverter.getCenterString({
          chord: this.chord,
          diatonicSequence: this.diatonicSequence,
          mode: this.mode,
          nextChord: this.nextChord,
          tonic: this.tonic,
        });
    }
  }

  private makeTopRightString(): string | null {
    switch (this.displayMode) {
      case DisplayMode.original:
        return ChordButtonConverter.getTopRightStringForNormalChord({
          chordString: this.chord.getChordAsString(),
        });
      case DisplayMode.transposed:
        return null;
      default:
        return this.chord.inversion === 1 || this.chord.inversion === 2 ? '6' : null;
    }
  }

  private makeBottomRightString(): string | null {
    return this.displayMode === DisplayMode.romanNumeral && this.chord.inversion === 2 ? '4' : null;
  }
}
