// How every browser bench reports: the app's figure and the floor's from the same rounds, their ratio, and the samples taken and missing.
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

/** A figure's target: at most this ratio of app to floor, or at most this value of the app's own. */
export type Target = { ratio: number } | { atMost: number } | null;

export interface FigureRow {
  figure: string;
  unit: string;
  /** The app's figure, one value per round; NaN where a round gave no sample. */
  app: readonly number[];
  /** The samples behind the app's figure, over every round. */
  samples: number;
  /** The samples the bench tried for and could not take: counted, never filled in. */
  missing?: number;
  /** The stock page measured the same way in the same rounds, where there is one. */
  floor?: { name: string; values: readonly number[]; samples: number; missing?: number };
  target: Target;
  digits?: number;
}

const measured = (values: readonly number[]) => values.filter((value) => Number.isFinite(value));

/** Min, median and max over the rounds that gave a value, and how many gave none. */
function roundsText(values: readonly number[], unit: string, digits: number): string {
  const found = measured(values);
  if (found.length === 0) return 'no value';
  const empty = values.length - found.length;
  return spreadText(spread(found), unit, digits) + (empty > 0 ? ` [${empty} rounds without]` : '');
}

/**
 * One figure: the app's median over rounds with its min..max, the floor's the same way, the ratio
 * of the medians, the target and whether it is met, the rounds, and the samples with those missing.
 */
export function figureLine(row: FigureRow): string {
  const digits = row.digits ?? 1;
  const app = measured(row.app);
  const appMedian = app.length > 0 ? spread(app).median : Number.NaN;
  const parts = [`app ${roundsText(row.app, row.unit, digits)}`];
  let ratio = Number.NaN;
  if (row.floor) {
    const floor = measured(row.floor.values);
    const floorMedian = floor.length > 0 ? spread(floor).median : Number.NaN;
    // Two zeros are equal figures: a floor that drops no frames is met by an app that drops none.
    ratio = floorMedian === 0 && appMedian === 0 ? 1 : appMedian / floorMedian;
    parts.push(`floor (${row.floor.name}) ${roundsText(row.floor.values, row.unit, digits)}`);
    parts.push(`ratio ${show(ratio, 2)}x`);
  }
  if (row.target) {
    const [value, limit, text] =
      'ratio' in row.target
        ? [ratio, row.target.ratio, `<= ${row.target.ratio}x`]
        : [appMedian, row.target.atMost, `<= ${row.target.atMost} ${row.unit}`];
    const verdict = Number.isFinite(value) ? (value <= limit ? 'met' : 'NOT met') : 'unknown';
    parts.push(`target ${text}: ${verdict}`);
  }
  const count = (samples: number, missing = 0) =>
    `${samples} samples${missing > 0 ? `, ${missing} missing` : ''}`;
  const floorCount = row.floor ? `; floor ${count(row.floor.samples, row.floor.missing)}` : '';
  return (
    `  ${row.figure}: ${parts.join(', ')}\n` +
    `    (${row.app.length} rounds; app ${count(row.samples, row.missing)}${floorCount})`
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
