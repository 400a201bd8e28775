import { memo, useEffect, useMemo, useRef, type PointerEvent, type MouseEvent } from 'react';
import { usePaintedCanvas, type Argb } from '../canvas';
import type { ChordDisplay } from '../musictheory';
import { BUTTON_FONT_FAMILY, ChordButtonPainter } from './chord_button_painter';
import './tap_controller.css';
import { debugLog } from '../debug_log';

/** A long chord name may run past the round face; the face's canvas leaves it this share of room each side. */
const FACE_OVERFLOW = 0.25;
/** A press held this long is a long press. */
export const LONG_PRESS_MS = 450;

export type ButtonHighlight = 'due' | 'near' | 'wrong';
export type TapAnswer = 'right' | 'wrong';

/** How long a tapped button shows its answer: as long as the flash over the video. */
export const ANSWER_MILLIS = 500;

const answerTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/**
 * Rings the tapped button green or light red at once, by an attribute set in the touch's own
 * handler, so the answer is in the next frame: the game applies the tap only after that frame.
 */
function showAnswer(button: HTMLElement, answer: TapAnswer): void {
  const running = answerTimers.get(button);
  if (running !== undefined) clearTimeout(running);
  button.dataset.answer = answer;
  answerTimers.set(
    button,
    setTimeout(() => {
      answerTimers.delete(button);
      delete button.dataset.answer;
    }, ANSWER_MILLIS),
  );
}

export interface ChordButtonPaintedProps {
  chordDisplay: ChordDisplay;
  topRightText?: string | null;
  bottomRightText?: string | null;
  backgroundColor: Argb;
  buttonSize: number;
  /** Reports the tap; an answer it returns is shown on the button at once. */
  onTap?: (() => TapAnswer | null | void) | null;
  /**
   * With a long press offered, a press reports its tap when the finger lifts before
   * `LONG_PRESS_MS`, and the long press once it has been held that long; without one the tap is
   * reported at touch-down.
   */
  onLongPress?: (() => void) | null;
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
 * Marks a button pressed, which tightens its shadow: an attribute on the element rather than
 * React state, so a touch renders nothing before its frame.
 */
function setPressed(button: HTMLElement, isPressed: boolean): void {
  if (isPressed) button.dataset.pressed = '';
  else delete button.dataset.pressed;
}

/**
 * Shows a hold on a button that can be held: its ring fills, then stays full while the chord
 * sounds; an attribute too, for the same reason.
 */
function setHold(button: HTMLElement, hold: 'filling' | 'held' | null): void {
  if (hold === null) delete button.dataset.hold;
  else button.dataset.hold = hold;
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
  const holding = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopHolding = () => {
    if (holding.current !== null) clearTimeout(holding.current);
    holding.current = null;
  };
  useEffect(() => stopHolding, []);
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

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Keeps the lift of this finger on this button, even when it slides off before lifting.
    if (event.currentTarget.setPointerCapture) {
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        /* a pointer that is already gone needs no capture */
      }
    }
    setPressed(event.currentTarget, true);
    if (onLongPress) {
      stopHolding();
      const button = event.currentTarget;
      setHold(button, 'filling');
      holding.current = setTimeout(() => {
        holding.current = null;
        setHold(button, 'held');
        onLongPress();
      }, LONG_PRESS_MS);
    } else {
      const answer = onTap?.();
      if (answer) showAnswer(event.currentTarget, answer);
    }
    debugLog('onTap down');
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    debugLog('onap up');
    if (onLongPress && holding.current !== null) {
      stopHolding();
      const answer = onTap?.();
      if (answer) showAnswer(event.currentTarget, answer);
    }
    setHold(event.currentTarget, null);
    setPressed(event.currentTarget, false);
  };
  const onPointerCancel = (event: PointerEvent<HTMLButtonElement>) => {
    stopHolding();
    setHold(event.currentTarget, null);
    setPressed(event.currentTarget, false);
  };
  // A click without a pointer (keyboard, switch access) reports the chord too.
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (event.detail === 0) onTap?.();
  };

  return (
    <button
      type="button"
      className="chord-button"
      aria-label={label}
      data-highlight={highlight ?? undefined}
      data-heard={heard ?? undefined}
      aria-keyshortcuts={keyHint ?? undefined}
      style={{ width: buttonSize, height: buttonSize }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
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
