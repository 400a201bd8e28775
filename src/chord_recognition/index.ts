// Chord recognition, pure (imports musictheory only): chords from held MIDI notes, from a strum, and across a recording.
export { chordFromMidiNotes } from './chord_from_notes';
export {
  allChordCandidates,
  chordSymbol,
  pitchClassesOf,
  pitchClassOfStep,
  rootSpellings,
  typeSpelling,
} from './chord_vocabulary';
export type { ChordCandidate } from './chord_vocabulary';
export { detectChord, maxWindowSeconds } from './detect_chord';
export type { DetectedChord, DetectOptions } from './detect_chord';
export { findOnsets } from './onset_detection';
export type { OnsetOptions } from './onset_detection';
export { decimate, decimationFactor, downmix, resampled } from './resample';
export { Fft, hannWindow } from './fft';
export { recognizeChords } from './recognize_chords';
export type { ChordSegment, RecognizeOptions } from './recognize_chords';
export { chordStates, noChord, recognizedTypes, viterbiChords } from './chord_model';
export type { ChordModelOptions, ChordState } from './chord_model';
export { onsetEnvelope, estimatePeriod, trackBeats } from './beat_tracking';
export {
  chordSymbolRecall,
  directionalHammingDistance,
  majorMinor,
  segmentationQuality,
  seventhsVocabulary,
} from './chord_evaluation';
export type { LabelledSegment, RecallTally } from './chord_evaluation';
export { handleRecognizeMessage, isRecognizeRequest } from './worker_protocol';
export { NoteModel, noteModelRate } from './note_model';
export type { NoteActivations } from './note_model';
export type { ChordReading } from './chord_scorer';
export { readStrum, readStrumActivations } from './read_strum';
export {
  ChordScorer,
  chordScorerBytes,
  chordScorerLayout,
  featuresOnRoot,
  keyLevels,
  pitchClassFeatures,
  scorerHidden,
  scorerInputs,
  softmax,
  strumChordTypes,
} from './chord_scorer';
export { EchoRemover } from './echo_removal';
export { StrumReader } from './strum_reader';
export type { StrumModels, StrumRequest, StrumResponse } from './strum_reader';
export type { RecognizeRequest, RecognizeResponse } from './worker_protocol';
