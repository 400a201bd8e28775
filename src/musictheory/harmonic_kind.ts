import type { HarmonicKindData } from './harmonic_structure';

/** One row of a kind table, frozen so no caller can change the shared lists. */
export function harmonicKind(
  names: readonly string[] | null,
  abbreviations: readonly string[],
  naturalStructure: readonly number[],
  semitoneStructure: readonly number[],
): HarmonicKindData {
  return Object.freeze({
    names: names === null ? null : Object.freeze([...names]),
    abbreviations: Object.freeze([...abbreviations]),
    naturalStructure: Object.freeze([...naturalStructure]),
    semitoneStructure: Object.freeze([...semitoneStructure]),
  });
}
