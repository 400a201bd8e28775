// The judged taps of every game: their records, store and the figures made of them; imports asset_db/, musictheory/ and platform/.
export type { JudgedTap, TapRecord } from './tap_record';
export { GameTapLog } from './game_tap_log';
export {
  confusionText,
  mostFrequent,
  summarizeGame,
  summaryLines,
  timingText,
} from './game_summary';
export type { Confusion, GameSummary } from './game_summary';
export { chordQualityGroupNames, chordQualityGroupOf } from './chord_quality_groups';
export type { ChordQualityGroup } from './chord_quality_groups';
export {
  accuracyByQuality,
  confusedPairs,
  progressFigures,
  qualityGroupOf,
  songsByLastPlayed,
  timingHistogram,
  TIMING_BUCKET_MS,
  TIMING_RANGE_MS,
} from './progress_figures';
export type {
  AnswerCount,
  PlayedSong,
  ProgressFigures,
  QualityAccuracy,
  ScorePoint,
  TimingCount,
} from './progress_figures';
export {
  progressCountsOf,
  progressCountsReads,
  TAPS_TABLE,
  tapRecordOfRow,
  TapRecordStore,
} from './tap_record_store';
export { tapRecordStore } from './tap_record_store_instance';
export type { ScoreDatabase } from './tap_record_store_instance';
export type { ProgressCounts, WeakChange } from './tap_record_store';
