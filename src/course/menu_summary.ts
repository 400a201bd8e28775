import type { KeyValueStore } from '../platform';
import { localDay } from './local_day';
import type { MenuProgress } from './menu_progress_reads';

const KEY = 'melodrill.menu.summary';
const VERSION = 1;
/** Far above any real summary: a longer text is not ours, and is not read. */
const MAX_LENGTH = 512 * 1024;

type Pairs = [string, number][];

/** The summary as kept: each map as pairs, today's warm-ups with their day. */
interface StoredSummary {
  v: typeof VERSION;
  day: string;
  best: Pairs;
  shares: Pairs;
  play: Pairs;
  due: Pairs;
  warmUps: Pairs;
}

const pairsOf = (map: ReadonlyMap<string, number>): Pairs => [...map];

function isPairs(value: unknown): value is Pairs {
  return (
    Array.isArray(value) &&
    value.every(
      (pair) =>
        Array.isArray(pair) &&
        pair.length === 2 &&
        typeof pair[0] === 'string' &&
        typeof pair[1] === 'number' &&
        Number.isFinite(pair[1]),
    )
  );
}

function isStoredSummary(value: unknown): value is StoredSummary {
  if (typeof value !== 'object' || value === null) return false;
  const summary = value as Record<string, unknown>;
  return (
    summary.v === VERSION &&
    typeof summary.day === 'string' &&
    [summary.best, summary.shares, summary.play, summary.due, summary.warmUps].every(isPairs)
  );
}

/** The summary's text: what the menu shows of the player's progress, as read at `progress.readAt`. */
export function encodeMenuSummary(progress: MenuProgress): string {
  const summary: StoredSummary = {
    v: VERSION,
    day: localDay(progress.readAt),
    best: pairsOf(progress.bestScores),
    shares: pairsOf(progress.firstTapShares),
    play: pairsOf(progress.play),
    due: [...progress.cards.values()].map((card) => [card.cardId, card.due]),
    warmUps: pairsOf(progress.warmUpsToday),
  };
  return JSON.stringify(summary);
}

/**
 * The progress a summary tells, as of `now`: its warm-ups count only on the day they were kept;
 * null for a text that is not a summary of this version.
 */
export function decodeMenuSummary(text: string, now: number): MenuProgress | null {
  if (text.length > MAX_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isStoredSummary(parsed)) return null;
  return {
    readAt: now,
    bestScores: new Map(parsed.best),
    firstTapShares: new Map(parsed.shares),
    play: new Map(parsed.play),
    cards: new Map(parsed.due.map(([cardId, due]) => [cardId, { cardId, due }])),
    warmUpsToday: parsed.day === localDay(now) ? new Map(parsed.warmUps) : new Map(),
  };
}

/** The summary's text this run last read from or wrote to each store. */
const lastKnown = new WeakMap<KeyValueStore, string>();

/**
 * The menu's summary of the player's progress, kept in the settings: read before anything else at
 * a start, so the menu's first frame already shows it; written after each read of the database
 * and with each stored game, from reads made in the game's own transaction.
 */
export class MenuSummarySetting {
  constructor(private readonly store: KeyValueStore) {}

  /** The kept summary as of `now`; null when none is kept or it cannot be read. */
  async read(now = Date.now()): Promise<MenuProgress | null> {
    const text = await this.store.getString(KEY);
    if (text === null) return null;
    lastKnown.set(this.store, text);
    return decodeMenuSummary(text, now);
  }

  /** The summary this run last read or wrote, as of `now`, without waiting; null before any. */
  known(now = Date.now()): MenuProgress | null {
    const text = lastKnown.get(this.store);
    return text === undefined ? null : decodeMenuSummary(text, now);
  }

  async write(progress: MenuProgress): Promise<void> {
    const text = encodeMenuSummary(progress);
    await this.store.setString(KEY, text);
    lastKnown.set(this.store, text);
  }
}
