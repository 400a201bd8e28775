import { memo, useMemo, useRef } from 'react';
import { usePaintedCanvas, type Argb } from '../canvas';
import type { ChordDisplay } from '../musictheory';
import { BUTTON_FONT_FAMILY, ChordButtonPainter } from './chord_button_painter';
import { LONG_PRESS_MS, useChordPress, type ChordPress } from './use_chord_press';
import './tap_controller.css';

/** A long chord name may run past the round face; the face's canvas leaves it this share of room each side. */
const FACE_OVERFLOW = 0.25;

export type ButtonHighlight = 'due' | 'near' | 'wrong';

export interface ChordButtonPaintedProps {
  chordDisplay: ChordDisplay;
  topRightText?: string | null;
  bottomRightText?: string | null;
  backgroundColor: Argb;
  buttonSize: number;
  onTap?: ChordPress['onTap'];
  onLongPress?: ChordPress['onLongPress'];
  /** A pointing hand on the button: tap here. */
  pointedAt?: boolean;
  /** The button's accessible name: its chord's name. */
  label: string;
  /** The colour rule that chose the background, for people and tests that cannot see it. */
  highlight?: ButtonHighlight | null;
  /** The number key that taps this button, shown small where there is a keyboard. */
  keyHint?: string | null;
  /** A strum an instrument just played on this chord: heard at once, then read. */
  heard?: 'heard' | 'verdict' | null;
}

/**
 * One round chord button; it reports its chord the moment a finger touches it. It renders again
 * only when its own props change, so a new highlight re-renders just the buttons it recolours.
 */
export const ChordButtonPainted = memo(function ChordButtonPainted({
  chordDisplay,
  topRightText,
  bottomRightText,
  backgroundColor,
  buttonSize,
  onTap,
  label,
  highlight,
  onLongPress,
  pointedAt = false,
  keyHint,
  heard,
}: ChordButtonPaintedProps) {
  const press = useChordPress({ onTap, onLongPress });
  const canvas = useRef<HTMLCanvasElement>(null);
  const fontSizeCenter = buttonSize * 0.25;
  const secondaryFontSize = Math.max(buttonSize * 0.25 - 8, 12);
  const painter = useMemo(
    () =>
      new ChordButtonPainter({
        fontSizeCenter,
        secondaryFontSize,
        chordDisplay,
        topRightText,
        bottomRightText,
        backgroundColor,
      }),
    [
      fontSizeCenter,
      secondaryFontSize,
      chordDisplay,
      topRightText,
      bottomRightText,
      backgroundColor,
    ],
  );
  const fonts = useMemo(
    () =>
      [fontSizeCenter, secondaryFontSize].map((fontSize) => ({
        fontFamily: BUTTON_FONT_FAMILY,
        fontWeight: 400,
        fontSize,
      })),
    [fontSizeCenter, secondaryFontSize],
  );
  const overflow = buttonSize * FACE_OVERFLOW;
  usePaintedCanvas(canvas, painter, { width: buttonSize, height: buttonSize }, fonts, overflow);

  return (
    <button
      type="button"
      className="chord-button"
      aria-label={label}
      data-highlight={highlight ?? undefined}
      data-heard={heard ?? undefined}
      aria-keyshortcuts={keyHint ?? undefined}
      style={{ width: buttonSize, height: buttonSize }}
      {...press}
      onContextMenu={(event) => event.preventDefault()}
    >
      <canvas
        ref={canvas}
        className="chord-button-face"
        aria-hidden="true"
        style={{ width: buttonSize + 2 * overflow, height: buttonSize, left: -overflow }}
      />
      {onLongPress && (
        <svg className="chord-button-hold" viewBox="0 0 100 100" aria-hidden="true">
          <circle
            cx="50"
            cy="50"
            r="47"
            pathLength="100"
            style={{ animationDuration: `${LONG_PRESS_MS}ms` }}
          />
        </svg>
      )}
      {pointedAt && (
        <span className="chord-button-pointer" data-testid="tap-pointer" aria-hidden="true">
          👆
        </span>
      )}
      {keyHint && (
        <span className="chord-button-key" aria-hidden="true">
          {keyHint}
        </span>
      )}
    </button>
  );
});
