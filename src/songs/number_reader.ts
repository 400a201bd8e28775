/**
 * Reads a stored number as a double. A missing or non-numeric value is a broken catalogue,
 * so it throws instead of turning into NaN somewhere in the game.
 */
export function readDouble(value: unknown, key: string): number {
  if (typeof value !== 'number')
    throw new Error(`Expected a number for "${key}", found ${String(value)}`);
  return value;
}
