// The chord qualities of the course: each gathers the chord types a player learns to hear as one sound.
import { ChordType, type ChordTypeMember } from '../musictheory';

export interface ChordQuality {
  readonly name: string;
  readonly types: readonly ChordTypeMember[];
}

/** Every chord type of the theory library belongs to exactly one quality. */
export const chordQualities: readonly ChordQuality[] = [
  { name: 'major', types: [ChordType.major] },
  { name: 'minor', types: [ChordType.minor] },
  { name: 'dominant 7th', types: [ChordType.majorDominantSeventh] },
  { name: 'minor 7th', types: [ChordType.minorSeventh] },
  { name: 'major 7th', types: [ChordType.majorSeventh] },
  { name: 'sus4', types: [ChordType.sus4, ChordType.sus4Seventh] },
  { name: 'sus2', types: [ChordType.sus2] },
  { name: '6th', types: [ChordType.majorSixth, ChordType.minorSixth] },
  { name: 'minor-major 7th', types: [ChordType.minorMajorSeventh] },
  { name: 'diminished', types: [ChordType.diminished, ChordType.diminishedSeventh] },
  { name: 'half-diminished', types: [ChordType.halfDiminishedSeventh] },
  {
    name: 'altered dominant',
    types: [
      ChordType.majorDominantSeventhFlatNinth,
      ChordType.majorDominantSeventhSharpNinth,
      ChordType.majorDominantSeventhFlatFive,
    ],
  },
  { name: 'added tone', types: [ChordType.majorAdd9, ChordType.majorAdd11] },
  { name: 'augmented', types: [ChordType.augmented, ChordType.augmentedSeventh] },
  {
    name: '9th',
    types: [
      ChordType.majorDominantNinth,
      ChordType.majorNinth,
      ChordType.minorNinth,
      ChordType.sus4Ninth,
    ],
  },
  {
    name: '11th and 13th',
    types: [
      ChordType.dominantSeventhSharpEleventh,
      ChordType.dominantThirteenthSharpEleventh,
      ChordType.majorThirteenth,
      ChordType.minorEleventh,
      ChordType.minorThirteenth,
    ],
  },
];

const qualityByType = new Map(
  chordQualities.flatMap((quality) => quality.types.map((type) => [type, quality.name] as const)),
);

/** The name of the quality a chord type belongs to. */
export function qualityOf(type: ChordTypeMember): string {
  const name = qualityByType.get(type);
  if (name === undefined) throw new Error(`The chord type ${type.name} belongs to no quality`);
  return name;
}
