/*
 * Defines the scale kinds as enumeration members, each pairing degrees with semitones above the
 * tonic. The two lists are read by index: the degree picks the letter and the semitone count picks
 * the pitch, which together fix the accidental. For minor on C, degree 3 with 3 semitones gives
 * the letter E on pitch class 3, hence Eb.
 */
import { enumerationWithData, type MemberOf } from '../enumutils';
import { harmonicKind } from './harmonic_kind';

/**
 * One array is passed for all the seven-letter kinds, so changing an element in place could affect
 * more than one of them.
 */
const heptatonic = [1, 2, 3, 4, 5, 6, 7];

/** A scale kind whose names double as its abbreviations. */
function kind(
  names: readonly string[],
  naturalStructure: readonly number[],
  semitoneStructure: readonly number[],
) {
  return harmonicKind(names, names, naturalStructure, semitoneStructure);
}

/**
 * The scale kinds. Mode texts are matched against the member names, so the pentatonic
 * kind is found as "pentatnoic".
 */
export const ScaleType = enumerationWithData('ScaleType', {
  major: kind(['major'], heptatonic, [0, 2, 4, 5, 7, 9, 11]),
  minor: kind(['minor'], heptatonic, [0, 2, 3, 5, 7, 8, 10]),
  pentatnoic: kind(['pentatonic'], [1, 2, 3, 5, 6], [0, 2, 4, 7, 9]),
  minorPentatonic: kind(['minor pentatonic'], [1, 3, 4, 5, 7], [0, 3, 5, 7, 10]),
  wholeTone: kind(['whole tone'], [1, 2, 3, 4, 5, 6], [0, 2, 4, 6, 8, 10]),
  harmonicMinor: kind(['harmonic minor'], heptatonic, [0, 2, 3, 5, 7, 8, 11]),
  dorian: kind(['dorian mode'], heptatonic, [0, 2, 3, 5, 7, 9, 10]),
  lydian: kind(['lydian mode'], heptatonic, [0, 2, 4, 6, 7, 9, 11]),
  mixolydian: kind(['mixolydian mode'], heptatonic, [0, 2, 4, 5, 7, 9, 10]),
  locrian: kind(['locrian Mode'], heptatonic, [0, 1, 3, 5, 6, 8, 10]),
  phrygianMode: kind(['Phrygian mode'], heptatonic, [0, 1, 3, 5, 7, 8, 10]),
  prometheusScale: kind(['Promethues Scale'], [1, 2, 3, 4, 6, 7], [0, 2, 4, 6, 9, 10]),
  blues: kind(['blues Scale'], [1, 3, 4, 5, 5, 7], [0, 3, 5, 6, 7, 10]),
  halfDiminishedScale: kind(['Half diminished scale'], heptatonic, [0, 2, 3, 5, 6, 8, 10]),
  alteredDominantScale: kind(
    ['Altered dominant scale', 'Super locrian mode', 'Diminished whole tone scale'],
    heptatonic,
    [0, 1, 3, 4, 6, 8, 10],
  ),
});
/**
 * The static type of a scale kind; the Scale constructor still checks at run time that the value
 * is a listed member.
 */
export type ScaleTypeMember = MemberOf<typeof ScaleType>;
