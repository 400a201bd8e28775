import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { debugLog } from '../debug_log';
import { setHold, setPressed, showAnswer, type TapAnswer } from './button_marks';

/** A press held this long is a long press. */
export const LONG_PRESS_MS = 450;

export interface ChordPress {
  /** Reports the tap; an answer it returns is shown on the button at once. */
  onTap: (() => TapAnswer | null | void) | null | undefined;
  /**
   * With a long press offered, a press reports its tap when the finger lifts before `LONG_PRESS_MS`,
   * and the long press once it has been held that long; without one the tap is reported at touch-down.
   */
  onLongPress: (() => void) | null | undefined;
}

/** The pointer handlers of a chord button: its tap, its long press, and the marks they leave. */
export function useChordPress({ onTap, onLongPress }: ChordPress) {
  const holding = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopHolding = () => {
    if (holding.current !== null) clearTimeout(holding.current);
    holding.current = null;
  };
  useEffect(() => stopHolding, []);
  const tap = (button: HTMLElement) => {
    const answer = onTap?.();
    if (answer) showAnswer(button, answer);
  };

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
      tap(event.currentTarget);
    }
    debugLog('onTap down');
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    debugLog('onap up');
    if (onLongPress && holding.current !== null) {
      stopHolding();
      tap(event.currentTarget);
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
  return { onPointerDown, onPointerUp, onPointerCancel, onClick };
}
