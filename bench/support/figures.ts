// How every browser bench reports: the app's figure and the floor's from the same run, over rounds, with their ratio.
import { chromiumPath } from '../../e2e/support';

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

/** Min, median and max of one figure taken once per round. */
export function spread(perRound: readonly number[]): Spread {
  return {
    min: Math.min(...perRound),
    median: percentile(perRound, 50),
    max: Math.max(...perRound),
  };
}

const show = (value: number, digits: number) =>
  Number.isFinite(value) ? value.toFixed(digits) : String(value);

export function spreadText({ min, median, max }: Spread, unit: string, digits = 1): string {
  return `${show(median, digits)} ${unit} (${show(min, digits)}..${show(max, digits)})`;
}

export interface FloorRow {
  figure: string;
  app: readonly number[];
  floor: readonly number[];
  unit: string;
  /** The largest ratio of app to floor that counts as met. */
  target: number;
  digits?: number;
}

/** One row: the median over rounds of app and floor with their ranges, the ratio of the medians and the target. */
export function floorLine(row: FloorRow): string {
  const app = spread(row.app);
  const floor = spread(row.floor);
  // Two zeros are equal figures, not a missing ratio: a floor that drops no frames is met by an app that drops none.
  const ratio =
    floor.median === 0
      ? app.median === 0
        ? 1
        : Number.POSITIVE_INFINITY
      : app.median / floor.median;
  const met = ratio <= row.target ? 'met' : 'NOT met';
  return (
    `  ${row.figure}: app ${spreadText(app, row.unit, row.digits)}, floor ${spreadText(floor, row.unit, row.digits)}, ` +
    `ratio ${show(ratio, 2)}x (target <= ${row.target}x: ${met}) over ${row.app.length} rounds`
  );
}

/** Plain text for a bench that cannot run on this machine; the runner goes on with the next. */
export function cannotRun(what: string, error: unknown): void {
  console.log(
    `  ${what} could not run here: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/** Whether this machine has the Chromium the browser benches need; says why not when it has none. */
export function chromiumHere(bench: string): boolean {
  try {
    chromiumPath();
    return true;
  } catch (error) {
    cannotRun(bench, error);
    return false;
  }
}
