import type { Argb } from '../canvas';
import { Chord } from '../musictheory';
import type { ButtonHighlight } from './chord_button_painted';

export interface ButtonColor {
  color: Argb;
  highlight: ButtonHighlight | null;
}

const DUE: ButtonColor = { color: 0xff4caf50, highlight: 'due' };
const NEAR: ButtonColor = { color: 0x334caf50, highlight: 'near' };
const WRONG: ButtonColor = { color: 0xffff757d, highlight: 'wrong' };
const PLAIN: ButtonColor = { color: 0xffffffff, highlight: null };

/**
 * The fill of the button of `chord`, by the first rule that holds: the highlighted chord itself is
 * solid green, a loose match of it pale green, a loose match of the wrong chord light red, else white.
 */
export function buttonColorFor(
  chord: Chord,
  highlighted: Chord | null,
  wrong: Chord | null,
): ButtonColor {
  if (highlighted !== null && highlighted.equals(chord)) return DUE;
  if (highlighted !== null && Chord.fuzzyMatch(highlighted, chord)) return NEAR;
  if (wrong === null) return PLAIN;
  if (Chord.fuzzyMatch(chord, wrong)) return WRONG;
  return PLAIN;
}

/** Buttons and rows keep 20 pixels apart while there are at most 4 buttons, 10 from 5 on. */
export function buttonGapFor(buttonCount: number): number {
  return buttonCount <= 4 ? 20 : 10;
}
