// The painted chord buttons the player taps; imports canvas/, debug_log/, musictheory/, streams/.
export { ChordButtonPainter } from './chord_button_painter';
export type { ChordButtonPainterOptions } from './chord_button_painter';
export { ChordButtonPainted } from './chord_button_painted';
export type { ButtonHighlight, ChordButtonPaintedProps } from './chord_button_painted';
export { ANSWER_MILLIS } from './button_marks';
export type { TapAnswer } from './button_marks';
export { LONG_PRESS_MS } from './use_chord_press';
export { buttonIndexForKey, isTyping, TapControllerContainer } from './tap_controller_container';
export type { TapControllerContainerProps } from './tap_controller_container';
export { buttonColorFor, buttonGapFor } from './button_colors';
export {
  BLOCK_BOTTOM_MARGIN,
  BLOCK_SIDE_MARGIN,
  buttonBlockHeight,
  buttonsPerRow,
} from './button_rows';
