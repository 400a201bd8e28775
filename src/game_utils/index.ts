// Small game rules with no screen, such as the score ticker; imports streams/.
export { ScoreTicker } from './score_ticker';
export type {
  CountingEvaluation,
  CountingOperator,
  ScoreTickerOptions,
  TickerFrames,
} from './score_ticker';
