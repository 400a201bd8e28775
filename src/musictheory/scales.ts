/** The reference note lists shared by the whole library. */
export class Scales {
  private static readonly naturalScale: readonly string[] = Object.freeze(
    'C D E F G A B'.split(' '),
  );

  private static readonly chromaticFlatScale: readonly string[] = Object.freeze(
    'C Db D Eb E F Gb G Ab A Bb B'.split(' '),
  );

  /** The seven letters, letter index 0 to 6. */
  static getNaturalScale(): readonly string[] {
    return Scales.naturalScale;
  }

  /** The twelve pitch classes spelled with flats, pitch class 0 to 11. */
  static getChromaticFlatScale(): readonly string[] {
    return Scales.chromaticFlatScale;
  }
}

/** The twelve pitch classes spelled with sharps; only sharp counting reads it. */
export const chromaticSharpScale: readonly string[] = Object.freeze(
  'C C# D D# E F F# G G# A A# B'.split(' '),
);

/** Accidentals tried, in this order, when a letter has to be given a pitch. */
export const respellingSuffixes: readonly string[] = Object.freeze(['', '#', 'b', '##', 'bb']);
