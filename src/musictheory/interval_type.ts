import { enumerationWithData, type MemberOf } from '../enumutils';
import { harmonicKind as kind } from './harmonic_kind';

/** The interval kinds: names, abbreviation, degrees and semitones of root and upper note. */
export const IntervalType = enumerationWithData('IntervalType', {
  unison: kind(['unison'], ['P1'], [1, 1], [0, 0]),
  minorSecond: kind(['minor second'], ['m2'], [1, 2], [0, 1]),
  majorSecond: kind(['major second'], ['M2'], [1, 2], [0, 2]),
  minorThird: kind(['minor third'], ['m3'], [1, 3], [0, 3]),
  majorThird: kind(['major third'], ['M3'], [1, 3], [0, 4]),
  perfectFourth: kind(['perfect fourth'], ['P4'], [1, 4], [0, 5]),
  diminishedFifth: kind(['diminished fifth', 'tritone'], ['d5'], [1, 5], [0, 6]),
  perfectFifth: kind(['perfect fifth'], ['P5'], [1, 5], [0, 7]),
  minorSixth: kind(['minor sixth'], ['m6'], [1, 6], [0, 8]),
  majorSixth: kind(['major sixth'], ['M6'], [1, 6], [0, 9]),
  minorSeventh: kind(['minor seventh'], ['m7'], [1, 7], [0, 10]),
  majorSeventh: kind(['major seventh'], ['M7'], [1, 7], [0, 11]),
  octave: kind(['octave', 'perfect octave'], ['P8'], [1, 8], [0, 12]),
});
export type IntervalTypeMember = MemberOf<typeof IntervalType>;
