import type { CSSProperties } from 'react';
import './mask_icon.css';

export interface MaskIconProps {
  /** An icon's picture as a data URL, as the icon set gives it. */
  icon: string;
  className?: string;
}

// A picture used as a mask lacks the icon element's style sheet, which gives outline icons their
// strokes; the same rules go inside the picture's `svg`, whose tag ends at its first '>'.
const ICON_RULES =
  '<style>svg{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const maskPicture = (icon: string) => icon.replace('>', `>${ICON_RULES}`);

/**
 * An icon drawn in the text colour, 1em square, from the icon set's picture alone. Ionic's icon
 * element needs a runtime of its own, which would put it into the first download of the menu.
 */
export function MaskIcon({ icon, className }: MaskIconProps) {
  const style = { '--mask-icon': `url("${maskPicture(icon)}")` } as CSSProperties;
  return (
    <span
      className={className ? `mask-icon ${className}` : 'mask-icon'}
      style={style}
      aria-hidden="true"
    />
  );
}
