import type { CSSProperties } from 'react';
import './game_widgets.css';

export const LIFE_FULL_COLOR = '#4caf50';
export const LIFE_HALF_COLOR = '#ff9800';
export const LIFE_LOW_COLOR = '#ff5252';

export interface PercentLifeMeterProps {
  /** Remaining life, 1.0 full. */
  percentLife: number;
  width: number;
}

/** Full life is green, half or more orange, less (or unknown) red. */
export function lifeColor(value: number): string {
  if (value === 1) return LIFE_FULL_COLOR;
  if (value >= 0.5) return LIFE_HALF_COLOR;
  return LIFE_LOW_COLOR;
}

function clampLife(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** A 20-pixel bar of remaining life; its width and colour ease in over 400 ms. */
export function PercentLifeMeter({ percentLife, width }: PercentLifeMeterProps) {
  const value = clampLife(percentLife);
  const shown = Number.isNaN(value) ? 0 : value;
  const bar: CSSProperties = { width: width * shown, backgroundColor: lifeColor(value) };
  return (
    <div
      className="percent-life-meter"
      style={{ width }}
      role="meter"
      aria-label="Life"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={shown}
    >
      <div className="percent-life-meter-bar" style={bar} />
    </div>
  );
}
