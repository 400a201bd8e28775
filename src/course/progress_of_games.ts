import type { SqlRow, SqlStatement } from '../platform';
import {
  progressCountsOf,
  progressCountsReads,
  TAPS_TABLE,
  tapRecordOfRow,
  type ProgressCounts,
  type TapRecord,
} from '../tap_stats';
import { COURSE_SCHEMA, recentRunsOf, recentRunsRead, type RecentRun } from './course_tables';
import { RUNS } from './course_table_names';
import { qualityTrends, TREND_GAMES, type QualityTrend } from './quality_trend';
import { answersOfGame } from './review_cards';

/** How many of the latest games the score history draws. */
const RECENT_RUNS = 30;

/** What the Progress page shows of the stored games, beside the menu's progress. */
export interface ProgressOfGames {
  /** The latest runs, oldest first. */
  runs: RecentRun[];
  counts: ProgressCounts;
  trends: QualityTrend[];
}

// The taps of the games the trends weigh, in the order they were stored.
const TREND_TAPS_SQL =
  `SELECT t.* FROM (SELECT youtubeId, endedAt FROM ${RUNS} WHERE gameType = ? ` +
  `ORDER BY endedAt DESC LIMIT ?) r JOIN ${TAPS_TABLE} t ` +
  'ON t.youtubeId = r.youtubeId AND t.gameTimestamp = r.endedAt ORDER BY t.rowid';

const gameKey = (youtubeId: string, endedAt: number) => `${endedAt} ${youtubeId}`;

/**
 * The reads of everything the Progress page shows of the stored games, for one request, their
 * tables made first if need be; in a transaction that stores a game they see the game.
 */
export function progressReads(gameType: string): SqlStatement[] {
  return [
    ...COURSE_SCHEMA,
    ...progressCountsReads(gameType),
    recentRunsRead(gameType, RECENT_RUNS),
    { sql: TREND_TAPS_SQL, params: [gameType, 2 * TREND_GAMES] },
  ];
}

/** The figures from the answers of `progressReads`, the last answers of `answers`. */
export function progressOf(answers: readonly SqlRow[][]): ProgressOfGames {
  const counts = progressCountsOf(answers.slice(-5, -2));
  const [runRows, tapRows] = answers.slice(-2) as SqlRow[][];
  const runs = recentRunsOf(runRows!);
  const taps = new Map<string, TapRecord[]>();
  for (const row of tapRows!) {
    const record = tapRecordOfRow(row);
    const key = gameKey(record.youtubeId, record.gameTimestamp);
    const game = taps.get(key);
    if (game) game.push(record);
    else taps.set(key, [record]);
  }
  // Newest first; a game without taps still takes its place among them.
  const latest = runs.slice(-2 * TREND_GAMES).reverse();
  const trends = qualityTrends(
    latest.map((run) => answersOfGame(taps.get(gameKey(run.youtubeId, run.endedAt)) ?? [])),
  );
  return { runs, counts, trends };
}
