export { ScoreTicker } from './score_ticker';
export type { CountingEvaluation, CountingOperator, ScoreTickerOptions } from './score_ticker';
