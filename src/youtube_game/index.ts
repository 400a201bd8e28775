export { GameStates } from './game_states';
export type { GameState } from './game_states';
export { YoutubeGame } from './youtube_game';
export type { YoutubeGameType } from './youtube_game';
export { TimedPromps } from './timed_promps';
export type { TimedPrompt } from './timed_promps';
export { Score } from './score';
export type { ScoreMap } from './score';
export { DbHelperYoutubeStats } from './db_helper_youtube_stats';
