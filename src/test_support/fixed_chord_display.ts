import { Chord, ChordDisplay, DisplayMode } from '../musictheory';

/** A chord display with set texts, standing for whatever display mode made them; for painter tests. */
export class FixedChordDisplay extends ChordDisplay {
  constructor(private readonly texts: [string | null, string | null, string | null]) {
    super({
      displayMode: DisplayMode.original,
      diatonicSequence: [],
      chord: Chord.getChordFromString('C'),
      mode: 'major',
      tonic: 'c',
    });
  }

  override getCenterString() {
    return this.texts[0];
  }

  override getTopRightString() {
    return this.texts[1];
  }

  override getBottomRightString() {
    return this.texts[2];
  }
}
