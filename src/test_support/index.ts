export { FixedChordDisplay } from './fixed_chord_display';
