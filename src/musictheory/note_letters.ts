import { Scales } from './scales';

// Maps, as the letter asked for may be any text ("constructor" included).
const letterIndexes: ReadonlyMap<string, number> = new Map(
  ['C', 'D', 'E', 'F', 'G', 'A', 'B'].map((letter, index) => [letter, index]),
);
const letterPitchClasses: ReadonlyMap<string, number> = new Map([
  ['C', 0],
  ['D', 2],
  ['E', 4],
  ['F', 5],
  ['G', 7],
  ['A', 9],
  ['B', 11],
]);

/** Letter index 0 to 6 of a letter C to B, or -1 for any other text. */
export function letterIndexOf(letter: string): number {
  return letterIndexes.get(letter) ?? -1;
}

/** Pitch class 0 to 11 of a letter C to B, or -1 for any other text. */
export function letterPitchClassOf(letter: string): number {
  return letterPitchClasses.get(letter) ?? -1;
}

/** Whether the first character of the trimmed text, upper-cased, is a letter C to B. */
export function startsWithNoteLetter(text: string): boolean {
  return letterIndexOf(text.trim().charAt(0).toUpperCase()) >= 0;
}

/** Entry `pitchClass` of the chromatic flat scale for any integer, wrapping into 0 to 11. */
export function flatStepOf(pitchClass: number): string {
  return Scales.getChromaticFlatScale()[mod(pitchClass, 12)];
}

/** The modulo that stays in 0 to n - 1 for negative numbers too. */
export function mod(value: number, n: number): number {
  return ((value % n) + n) % n;
}

/** A list in its text form: entries separated by a comma and a blank inside square brackets. */
export function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}
