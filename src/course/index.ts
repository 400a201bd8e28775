// The course that leads: path suggestions, stars, the daily goal and streak, warm-ups and review cards; imports songs/, tap_stats/, platform/ and below.
export {
  CourseStore,
  COURSE_SCHEMA,
  gameRunStatements,
  playTimeStatements,
  reviewStatements,
  warmUpStatements,
} from './course_tables';
export { MENU_DAYS, menuProgressOf, menuProgressReads, noProgress } from './menu_progress_reads';
export { decodeMenuSummary, encodeMenuSummary, MenuSummarySetting } from './menu_summary';
export { progressOf, progressReads } from './progress_of_games';
export type { ProgressOfGames } from './progress_of_games';
export {
  decodeProgressSummary,
  encodeProgressSummary,
  ProgressSummarySetting,
} from './progress_summary';
export type {
  CardDue,
  CardReview,
  GameRun,
  MenuProgress,
  RecentRun,
  StoredCard,
  WarmUpRun,
} from './course_tables';
export {
  answersOfGame,
  cardQualities,
  gradeOfShare,
  Grades,
  pairCardId,
  pairsHeard,
  qualityCardId,
  reviewsOfAnswers,
  rightFirstTaps,
} from './review_cards';
export type { Grade, QualityAnswer } from './review_cards';
export { reviewWrites } from './review_writes';
export {
  dueCardIds,
  isStepPassed,
  nextOnPath,
  SONGS_TO_PASS_A_STEP,
  suggestNext,
  WEAK_SPOTS_A_DAY,
} from './continue_suggestion';
export type { PathProgress, PathSong, Suggestion } from './continue_suggestion';
export { starsOf, THREE_STAR_SHARE, TWO_STAR_SHARE } from './stars';
export type { SongMastery } from './stars';
export {
  chordOfQuality,
  stepWarmUp,
  stepWarmUpKind,
  WARM_UP_MS,
  WarmUpDrill,
  weakSpotsWarmUp,
  WEAK_SPOTS_KIND,
} from './warm_up';
export type { WarmUpPlan, WarmUpQuestion, WarmUpVerdict } from './warm_up';
export { DAILY_GOAL_MINUTES, DailyGoalSetting, dayStrip, goalMet, streakOf } from './daily_goal';
export type { DailyGoal, PlayByDay, StripDay } from './daily_goal';
export { daysBefore, lastDays, localDay } from './local_day';
export { qualityTrends, TREND_GAMES } from './quality_trend';
export type { QualityTrend, RightOfTotal } from './quality_trend';
