export { Note } from './note';
export { TranspositionValue } from './transposition_value';
export { HarmonicStructure } from './harmonic_structure';
export type { HarmonicKindData, HarmonicStructureFields } from './harmonic_structure';
export { Interval } from './interval';
export { IntervalType } from './interval_type';
export type { IntervalTypeMember } from './interval_type';
export { Scales } from './scales';
