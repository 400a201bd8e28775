import { ChordType, type ChordTypeMember } from './chord_type';

/** The quality groups, searched in this order; sus2 and half-diminished belong to none. */
const qualityGroups: ReadonlyMap<ChordTypeMember, readonly ChordTypeMember[]> = new Map([
  [ChordType.diminished, [ChordType.diminished, ChordType.diminishedSeventh]],
  [ChordType.augmented, [ChordType.augmented, ChordType.augmentedSeventh]],
  [ChordType.sus4, [ChordType.sus4, ChordType.sus4Seventh, ChordType.sus4Ninth]],
  [
    ChordType.minor,
    [
      ChordType.minor,
      ChordType.minorSeventh,
      ChordType.minorMajorSeventh,
      ChordType.minorSixth,
      ChordType.minorNinth,
      ChordType.minorEleventh,
      ChordType.minorThirteenth,
    ],
  ],
  [
    ChordType.major,
    [
      ChordType.major,
      ChordType.majorDominantSeventh,
      ChordType.dominantSeventhSharpEleventh,
      ChordType.dominantThirteenthSharpEleventh,
      ChordType.majorDominantSeventhFlatNinth,
      ChordType.majorDominantSeventhSharpNinth,
      ChordType.majorDominantSeventhFlatFive,
      ChordType.majorDominantNinth,
      ChordType.majorSeventh,
      ChordType.majorNinth,
      ChordType.majorThirteenth,
      ChordType.majorSixth,
      ChordType.majorAdd9,
      ChordType.majorAdd11,
    ],
  ],
]);

/** Reduces chord kinds to their basic quality, so chords can be compared loosely. */
export class ChordTypeNormalizer {
  /** The quality groups, keyed by the quality they reduce to, in search order. */
  static readonly qualityGroups = qualityGroups;

  /** The quality of the first group holding `type`; `type` itself when no group does. */
  static normalizeType(type: ChordTypeMember): ChordTypeMember {
    for (const [quality, members] of qualityGroups) if (members.includes(type)) return quality;
    return type;
  }
}
