import { withOpacity, type Argb } from '../canvas';

export interface TimelineTheme {
  backgroundColor: Argb;
  iconColor: Argb;
}

const PURE_BLACK: Argb = 0xff000000;

/** Labels, ticks and dots are drawn in this colour: half the icon colour on pure black, else black at 60 %. */
export function curtainColorFor(theme: TimelineTheme): Argb {
  if (theme.backgroundColor >>> 0 === PURE_BLACK) return withOpacity(theme.iconColor, 0.5);
  return 0x99000000;
}
