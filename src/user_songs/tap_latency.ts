import type { KeyValueStore } from '../platform';

/** Fewer usable taps than this say little about a player's timing. */
export const MIN_LATENCY_TAPS = 4;
/** Offsets beyond this are not latency but a missed beat. */
export const MAX_LATENCY_MS = 400;

export const LATENCY_MESSAGES = {
  tooFew: `Too few taps landed near the clicks. Tap once with each click, at least ${MIN_LATENCY_TAPS} times, and try again.`,
} as const;

export type LatencyResult =
  | { ok: true; latencyMs: number; usedTaps: number; totalTaps: number }
  | { ok: false; message: string };

/**
 * The mean offset of the taps from the clicks they answer, in milliseconds (positive when the
 * player taps late). Each tap is paired with its nearest click; taps nearer to the middle
 * between two clicks than to either, and offsets far from the median (a stumble, a double
 * tap), are left out so that one bad tap does not move the result.
 */
export function estimateTapLatency(
  clickTimesMs: readonly number[],
  tapTimesMs: readonly number[],
): LatencyResult {
  const clicks = [...clickTimesMs].filter(Number.isFinite).sort((a, b) => a - b);
  const offsets: number[] = [];
  for (const tap of tapTimesMs) {
    if (!Number.isFinite(tap) || clicks.length === 0) continue;
    const nearest = nearestClick(clicks, tap);
    const offset = tap - clicks[nearest];
    const reach = Math.min(MAX_LATENCY_MS, halfGap(clicks, nearest, offset));
    if (Math.abs(offset) <= reach) offsets.push(offset);
  }
  const kept = withoutOutliers(offsets);
  if (kept.length < MIN_LATENCY_TAPS) return { ok: false, message: LATENCY_MESSAGES.tooFew };
  const mean = kept.reduce((sum, value) => sum + value, 0) / kept.length;
  return {
    ok: true,
    latencyMs: Math.round(mean),
    usedTaps: kept.length,
    totalTaps: tapTimesMs.length,
  };
}

function nearestClick(clicks: readonly number[], tap: number): number {
  let best = 0;
  for (let i = 1; i < clicks.length; i++) {
    if (Math.abs(tap - clicks[i]) < Math.abs(tap - clicks[best])) best = i;
  }
  return best;
}

/** Half the distance to the neighbouring click on the side of the tap; a lone click reaches as far as allowed. */
function halfGap(clicks: readonly number[], index: number, offset: number): number {
  const neighbour = offset >= 0 ? clicks[index + 1] : clicks[index - 1];
  return neighbour === undefined ? Infinity : Math.abs(neighbour - clicks[index]) / 2;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Keeps the offsets within three scaled median deviations of the median (never closer than 30 ms). */
function withoutOutliers(offsets: readonly number[]): number[] {
  if (offsets.length === 0) return [];
  const centre = median(offsets);
  const spread = 1.4826 * median(offsets.map((value) => Math.abs(value - centre)));
  const limit = Math.max(30, 3 * spread);
  return offsets.filter((value) => Math.abs(value - centre) <= limit);
}

const LATENCY_KEY = 'UserSongs.tapLatencyMs';

/** The player's measured tap latency, kept in the settings store; 0 until it has been measured. */
export class TapLatencySetting {
  constructor(private readonly store: KeyValueStore) {}

  async read(): Promise<number> {
    const text = await this.store.getString(LATENCY_KEY);
    const value = text === null ? NaN : Number(text);
    if (!Number.isInteger(value) || Math.abs(value) > MAX_LATENCY_MS) return 0;
    return value;
  }

  async write(latencyMs: number): Promise<void> {
    const clamped = Math.max(-MAX_LATENCY_MS, Math.min(MAX_LATENCY_MS, Math.round(latencyMs)));
    await this.store.setInt(LATENCY_KEY, clamped);
  }

  async isMeasured(): Promise<boolean> {
    return (await this.store.getString(LATENCY_KEY)) !== null;
  }
}
