export { ChordButtonPainter } from './chord_button_painter';
export type { ChordButtonPainterOptions } from './chord_button_painter';
