import { enumerationWithData, type MemberOf } from '../enumutils';
import { harmonicKind as kind } from './harmonic_kind';

const triad = [1, 3, 5];
const seventh = [1, 3, 5, 7];
const ninth = [1, 3, 5, 7, 9];
const thirteenth = [1, 3, 5, 7, 9, 11, 13];

/** The chord kinds; the first abbreviation of each is its canonical spelling. */
export const ChordType = enumerationWithData('ChordType', {
  major: kind(['major'], ['', 'M'], triad, [0, 4, 7]),
  minor: kind(['minor'], ['m', '-', 'min'], triad, [0, 3, 7]),
  majorDominantSeventh: kind(['dominant seventh'], ['7', 'dom'], seventh, [0, 4, 7, 10]),
  dominantSeventhSharpEleventh: kind(
    ['dominant seventh sharp eleventh'],
    ['7♯11', '7#11'],
    [1, 3, 5, 7, 11],
    [0, 4, 7, 10, 18],
  ),
  dominantThirteenthSharpEleventh: kind(
    ['dominant thirteenth sharp eleventh'],
    ['13#11', '13♯11'],
    thirteenth,
    [0, 4, 7, 10, 14, 18, 21],
  ),
  majorDominantSeventhFlatNinth: kind(
    ['major dominant seventh flat ninth'],
    ['7b9', '7♭9'],
    ninth,
    [0, 4, 7, 10, 13],
  ),
  majorDominantSeventhSharpNinth: kind(
    ['major dominant seventh sharp ninth'],
    ['7#9', '7♯9'],
    ninth,
    [0, 4, 7, 10, 15],
  ),
  majorDominantSeventhFlatFive: kind(null, ['7b5', '7♭5', '7-5'], seventh, [0, 4, 6, 10]),
  majorDominantNinth: kind(null, ['9', '79'], ninth, [0, 4, 7, 10, 14]),
  majorSeventh: kind(['major seventh'], ['maj7', 'Δ7', 'ma7', 'M7', 'Δ'], seventh, [0, 4, 7, 11]),
  majorNinth: kind(['major ninth'], ['maj9', 'maj79', 'maj7(9)'], ninth, [0, 4, 7, 11, 14]),
  majorThirteenth: kind(['major thirteenth'], ['maj13'], thirteenth, [0, 4, 7, 11, 14, 17, 21]),
  majorSixth: kind(['sixth'], ['6', 'add6', 'add13'], [1, 3, 5, 6], [0, 4, 7, 9]),
  minorSeventh: kind(['minor seventh'], ['mi7', 'min7', 'm7', '-7'], seventh, [0, 3, 7, 10]),
  minorMajorSeventh: kind(
    ['minor/major seventh'],
    ['m(maj7)', 'm/ma7', 'm/maj7', 'mM7', 'm/M7', '-Δ7', 'mΔ', 'mmaj7', 'm maj7'],
    seventh,
    [0, 3, 7, 11],
  ),
  minorSixth: kind(['minor sixth'], ['m6'], [1, 3, 5, 6], [0, 3, 7, 9]),
  minorNinth: kind(['minor ninth'], ['m9'], ninth, [0, 3, 7, 10, 14]),
  minorEleventh: kind(['minor eleventh'], ['m11'], [1, 3, 5, 7, 9, 11], [0, 3, 7, 10, 14, 17]),
  minorThirteenth: kind(['minor thirteenth'], ['m13'], thirteenth, [0, 3, 7, 10, 14, 17, 21]),
  sus2: kind(['suspended 2nd'], ['sus2'], [1, 2, 5], [0, 2, 7]),
  sus4: kind(['suspended 4th'], ['sus4'], [1, 4, 5], [0, 5, 7]),
  sus4Seventh: kind(['suspended 4th seventh'], ['7sus4'], [1, 4, 5, 7], [0, 5, 7, 10]),
  sus4Ninth: kind(['suspended 4th ninth'], ['9sus4'], [1, 4, 5, 7, 9], [0, 5, 7, 10, 14]),
  majorAdd9: kind(['Major add9'], ['add9'], [1, 3, 5, 9], [0, 4, 7, 14]),
  majorAdd11: kind(['Major add 11'], ['add11'], [1, 3, 5, 11], [0, 4, 7, 17]),
  augmented: kind(['augmented'], ['aug', '+'], triad, [0, 4, 8]),
  augmentedSeventh: kind(
    ['augmented seventh'],
    ['7#5', '7♯5', '7+5', 'aug7'],
    seventh,
    [0, 4, 8, 10],
  ),
  diminished: kind(['diminished'], ['dim', '°'], triad, [0, 3, 6]),
  diminishedSeventh: kind(['diminished seventh'], ['dim7', '°7'], seventh, [0, 3, 6, 9]),
  halfDiminishedSeventh: kind(
    ['half diminished seventh'],
    ['m7b5', 'm7♭5', 'ø'],
    seventh,
    [0, 3, 6, 10],
  ),
});
export type ChordTypeMember = MemberOf<typeof ChordType>;
