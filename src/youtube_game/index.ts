// One game of a song: flow, the rule of a tap and its one input, guesses, score, score store, page, popups,
// practice and the guided round; imports instrument/ and below.
export { GameStates } from './game_states';
export type { GameState } from './game_states';
export { YoutubeGame } from './youtube_game';
export type { YoutubeGameType } from './youtube_game';
export { TimedPromps } from './timed_promps';
export type { TimedPrompt } from './timed_promps';
export { Score } from './score';
export type { ScoreMap } from './score';
export { DbHelperYoutubeStats } from './db_helper_youtube_stats';
export { scoreStore } from './stores';
export { GameControlls } from './game_controlls';
export type { GameControllsInputs, SizeInfo } from './game_controlls';
export { GameCompleteInfo } from './game_complete_info';
export { PLAYBACK_RATES, YoutubeGameBloc } from './youtube_game_bloc';
export type { YoutubeGameBlocInputs } from './youtube_game_bloc';
export { LOOP_CHANGE_COUNT, loopBetween, loopOfChanges } from './passage_loop';
export type { PassageLoop } from './passage_loop';
export { ChordTaps } from './chord_taps';
export { wireGame } from './game_wiring';
export type { JudgedTap, TapVerdict } from './tap_rules';
export { easiestSong, GUIDED_ROUND_TEXT, HOW_TO_PLAY_TEXT } from './how_to_play';
export { showGameCompletedPopup, showGameOverPopup, showStartGamePopup } from './game_popups';
export type {
  GameCompletedPopupOptions,
  GameOverPopupOptions,
  StartGamePopupOptions,
} from './game_popups';
export { SongGamePage } from './song_game_page';
export type { SongGamePageProps } from './song_game_page';
