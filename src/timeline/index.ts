// The painted chord timeline with its curtain; imports canvas/, debug_log/, musictheory/, platform/, streams/.
export { TimelinePainter, VISIBLE_WINDOW } from './timeline_painter';
export type { LoopSpan, TimelinePainterOptions } from './timeline_painter';
export { curtainColorFor } from './curtain_color';
export type { TimelineTheme } from './curtain_color';
export { ChordTimeline, REVEAL_ALL_GUESS_COUNT } from './chord_timeline';
export { TIMELINE_HEIGHT } from './timeline_renderer';
export type { ChordTimelineProps } from './chord_timeline';
