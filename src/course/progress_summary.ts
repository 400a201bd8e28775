import type { KeyValueStore } from '../platform';
import type { ProgressOfGames } from './progress_of_games';

const KEY = 'melodrill.progress.summary';
const VERSION = 1;
/** Far above any real summary: a longer text is not ours, and is not read. */
const MAX_LENGTH = 1024 * 1024;

type Check = (value: unknown) => boolean;

const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isText: Check = (value) => typeof value === 'string';
const isFlag: Check = (value) => typeof value === 'boolean';
const orNull =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const shaped =
  (fields: Record<string, Check>): Check =>
  (value) =>
    typeof value === 'object' &&
    value !== null &&
    Object.entries(fields).every(([name, check]) =>
      check((value as Record<string, unknown>)[name]),
    );

const rightOfTotal = shaped({ right: isNumber, total: isNumber });
const isStoredSummary = shaped({
  v: (value) => value === VERSION,
  runs: listOf(
    shaped({
      youtubeId: isText,
      endedAt: isNumber,
      completed: isFlag,
      reached: isNumber,
      changes: isNumber,
      score: orNull(isNumber),
    }),
  ),
  counts: shaped({
    answers: listOf(
      shaped({ dueChord: isText, tappedChord: orNull(isText), right: isFlag, count: isNumber }),
    ),
    timing: listOf(shaped({ fromMs: isNumber, count: isNumber })),
    songs: listOf(shaped({ youtubeId: isText, games: isNumber, lastPlayed: isNumber })),
  }),
  trends: listOf(shaped({ quality: isText, recent: rightOfTotal, before: rightOfTotal })),
});

export function encodeProgressSummary(progress: ProgressOfGames): string {
  const { runs, counts, trends } = progress;
  return JSON.stringify({ v: VERSION, runs, counts, trends });
}

/** The figures a summary tells; null for a text that is not a summary of this version. */
export function decodeProgressSummary(text: string): ProgressOfGames | null {
  if (text.length > MAX_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isStoredSummary(parsed)) return null;
  const { runs, counts, trends } = parsed as ProgressOfGames;
  return { runs, counts, trends };
}

/** What this run last read from or wrote to each store, for a drawing that cannot wait on a read. */
const lastKnown = new WeakMap<KeyValueStore, ProgressOfGames>();

/**
 * The Progress page's figures of the stored games, kept in the settings so that the page draws
 * them before the database has opened: written with each stored game, from reads made in the
 * game's own transaction, and after each read of the database.
 */
export class ProgressSummarySetting {
  constructor(private readonly store: KeyValueStore) {}

  /** The kept figures; null when none are kept or they cannot be read. */
  async read(): Promise<ProgressOfGames | null> {
    const text = await this.store.getString(KEY);
    const progress = text === null ? null : decodeProgressSummary(text);
    if (progress) lastKnown.set(this.store, progress);
    return progress;
  }

  /** The figures this run last read or wrote, without waiting; null before any. */
  known(): ProgressOfGames | null {
    return lastKnown.get(this.store) ?? null;
  }

  async write(progress: ProgressOfGames): Promise<void> {
    await this.store.setString(KEY, encodeProgressSummary(progress));
    lastKnown.set(this.store, progress);
  }
}
