export { TimelinePainter, VISIBLE_WINDOW } from './timeline_painter';
export type { TimelinePainterOptions } from './timeline_painter';
export { curtainColorFor } from './curtain_color';
export type { TimelineTheme } from './curtain_color';
