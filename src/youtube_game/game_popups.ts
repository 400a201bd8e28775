// The popups of one game, a file each: the start, the guided round's end, a game lost, a song completed.
export { GOD_MODE_HINT, showStartGamePopup, type StartGamePopupOptions } from './start_game_popup';
export { READY_TEXT } from './start_popup_ready';
export { NOT_READY_TEXT } from './start_popup_buttons';
export {
  showGuidedRoundDonePopup,
  type GuidedRoundDonePopupOptions,
} from './guided_round_done_popup';
export { SONG_DELETED } from './end_of_game_prompt';
export { showGameOverPopup, type GameOverPopupOptions } from './game_over_popup';
export {
  showGameCompletedPopup,
  type GameCompletedPopupOptions,
  type NextOnPath,
} from './game_completed_popup';
