// How chords are written on buttons and the timeline, in each display mode; imports musictheory/, debug_log/,
// enumutils/.
export { ChordButtonConverter } from './chord_button_converter';
export { ChordDisplay } from './chord_display';
export type { ChordDisplayFields } from './chord_display';
export { DisplayMode } from './display_mode';
export type { DisplayModeMember } from './display_mode';
