import { LazyDatabase } from '../asset_db';
import type { SqliteDatabase, SqlRow, SqlStatement } from '../platform';
import type { AnswerCount, PlayedSong, ScorePoint, TimingCount } from './progress_figures';
import { TIMING_BUCKET_MS } from './progress_figures';
import type { TapRecord } from './tap_record';

const TABLE = 'game_taps';
/** The taps' table, for reads that join it to the games. */
export const TAPS_TABLE = TABLE;
const ANSWERS = 'game_tap_answers';
const TIMING = 'game_tap_timing';
const WEAK = 'game_tap_weak';
const SCORES_TABLE = 'youtube_game_stats';
// Shifted before the division so that early taps fall into the bucket below them, not towards 0.
const SHIFT_MS = 1_000_000;
// Its own tables, made on first use; the score table's rows are only ever read here. Beside the
// taps run totals kept in the same transactions, so the Progress page never counts a million rows.
const SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS ${TABLE} (` +
    'youtubeId TEXT NOT NULL, gameTimestamp INTEGER NOT NULL, changeIndex INTEGER NOT NULL, ' +
    'previousChord TEXT, dueChord TEXT NOT NULL, tappedChord TEXT, offsetMs INTEGER, ' +
    'isRight INTEGER NOT NULL)',
  `CREATE INDEX IF NOT EXISTS ${TABLE}_game ON ${TABLE} (youtubeId, gameTimestamp)`,
  // An untapped change is counted under the empty text, since a key cannot hold a null.
  `CREATE TABLE IF NOT EXISTS ${ANSWERS} (dueChord TEXT NOT NULL, tappedChord TEXT NOT NULL, ` +
    'isRight INTEGER NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (dueChord, tappedChord, isRight)) ' +
    'WITHOUT ROWID',
  `CREATE TABLE IF NOT EXISTS ${TIMING} (bucket INTEGER PRIMARY KEY, n INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS ${WEAK} (youtubeId TEXT NOT NULL, previousChord TEXT NOT NULL, ` +
    'dueChord TEXT NOT NULL, wrong INTEGER NOT NULL, n INTEGER NOT NULL, ' +
    'PRIMARY KEY (youtubeId, previousChord, dueChord)) WITHOUT ROWID',
];
const INSERT_SQL =
  `INSERT INTO ${TABLE} (youtubeId, gameTimestamp, changeIndex, previousChord, dueChord, ` +
  'tappedChord, offsetMs, isRight) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

/** The totals' statements over the taps that `where` selects (bound with `params`). */
function totalsStatements(where: string, params: readonly (string | number)[]): SqlStatement[] {
  return [
    {
      sql:
        `INSERT INTO ${ANSWERS} (dueChord, tappedChord, isRight, n) ` +
        `SELECT dueChord, COALESCE(tappedChord, ''), isRight, COUNT(*) FROM ${TABLE} ` +
        `WHERE ${where} GROUP BY 1, 2, 3 ` +
        'ON CONFLICT (dueChord, tappedChord, isRight) DO UPDATE SET n = n + excluded.n',
      params,
    },
    {
      sql:
        `INSERT INTO ${TIMING} (bucket, n) ` +
        `SELECT (offsetMs + ${SHIFT_MS}) / ${TIMING_BUCKET_MS}, COUNT(*) FROM ${TABLE} ` +
        `WHERE ${where} AND isRight = 1 AND offsetMs IS NOT NULL GROUP BY 1 ` +
        'ON CONFLICT (bucket) DO UPDATE SET n = n + excluded.n',
      params,
    },
    {
      sql:
        `INSERT INTO ${WEAK} (youtubeId, previousChord, dueChord, wrong, n) ` +
        `SELECT youtubeId, previousChord, dueChord, COUNT(tappedChord), COUNT(*) FROM ${TABLE} ` +
        `WHERE ${where} AND isRight = 0 AND previousChord IS NOT NULL AND previousChord <> dueChord ` +
        'GROUP BY 1, 2, 3 ' +
        'ON CONFLICT (youtubeId, previousChord, dueChord) ' +
        'DO UPDATE SET wrong = wrong + excluded.wrong, n = n + excluded.n',
      params,
    },
  ];
}

const RECOUNT: readonly SqlStatement[] = [
  { sql: `DELETE FROM ${ANSWERS}` },
  { sql: `DELETE FROM ${TIMING}` },
  { sql: `DELETE FROM ${WEAK}` },
  ...totalsStatements('1 = 1', []),
];
const NEEDS_RECOUNT_SQL = `SELECT EXISTS (SELECT 1 FROM ${TABLE}) AS taps, EXISTS (SELECT 1 FROM ${ANSWERS}) AS totals`;
const ANSWERS_SQL = `SELECT dueChord, tappedChord, isRight, n FROM ${ANSWERS}`;
const TIMING_SQL = `SELECT bucket, n FROM ${TIMING}`;
// The shipped index of the score table (song, game type, score) serves both reads.
const SONGS_SQL =
  `SELECT youtubeId, COUNT(*) AS games, MAX(timestamp) AS lastPlayed FROM ${SCORES_TABLE} ` +
  'WHERE gameType = ? GROUP BY youtubeId';
const HISTORY_SQL =
  `SELECT youtubeId, timestamp, score FROM ${SCORES_TABLE} WHERE gameType = ? AND youtubeId = ? ` +
  'ORDER BY timestamp';
// A chord heard as another says more about the ear than a change let pass, so wrong taps rank first.
const WEAK_CHANGES_SQL =
  `SELECT youtubeId, previousChord, dueChord, wrong, n FROM ${WEAK} ` +
  'ORDER BY wrong DESC, n DESC LIMIT ?';

/** A chord change missed in some song: its wrong taps, and its wrong or missing answers in all. */
export interface WeakChange {
  youtubeId: string;
  previousChord: string;
  dueChord: string;
  wrongTaps: number;
  misses: number;
}

/** Everything the Progress page draws, as counted by the database. */
export interface ProgressCounts {
  answers: AnswerCount[];
  timing: TimingCount[];
  songs: PlayedSong[];
}

/** The judged taps of every game, one row each, in the score database. */
export class TapRecordStore {
  private readonly lazy: LazyDatabase;

  /** `openDatabase` answers the app's open database (the score database). */
  constructor(openDatabase: () => Promise<SqliteDatabase>) {
    this.lazy = new LazyDatabase(openDatabase, prepareTapTables);
  }

  /**
   * Stores one game's records in one transaction, with `alongside` (the rows the game adds
   * elsewhere) in the same one; nothing is stored when any row fails, nor when `whileStored` (a
   * statement answering a row while the game's song is stored) answers none. Answers whether they
   * were stored.
   */
  async insertGame(
    records: readonly TapRecord[],
    whileStored: SqlStatement | null = null,
    alongside: readonly SqlStatement[] = [],
  ): Promise<boolean> {
    if (records.length === 0 && alongside.length === 0) return true;
    const db = await this.database();
    const statements = [...TapRecordStore.insertStatements(records), ...alongside];
    if (!whileStored) await db.transaction(statements);
    else if (!(await db.transactionIf(whileStored, statements))) return false;
    return true;
  }

  /**
   * The statements that store a game's records, its table made first if need be, so that they
   * can join the transaction that stores the game's score.
   */
  static insertStatements(records: readonly TapRecord[]): SqlStatement[] {
    if (records.length === 0) return [];
    const inserts: SqlStatement[] = records.map((record) => ({
      sql: INSERT_SQL,
      params: [
        record.youtubeId,
        record.gameTimestamp,
        record.changeIndex,
        record.previousChord,
        record.dueChord,
        record.tappedChord,
        record.offsetMs,
        record.right ? 1 : 0,
      ],
    }));
    const games = new Map(records.map((r) => [`${r.gameTimestamp} ${r.youtubeId}`, r]));
    const totals = [...games.values()].flatMap(({ youtubeId, gameTimestamp }) =>
      totalsStatements('youtubeId = ? AND gameTimestamp = ?', [youtubeId, gameTimestamp]),
    );
    return [...SCHEMA.map((sql) => ({ sql })), ...inserts, ...totals];
  }

  /** The records of one game, in the order they were stored. */
  async gameRecords(youtubeId: string, gameTimestamp: number): Promise<TapRecord[]> {
    const db = await this.database();
    const rows = await db.rawQuery(
      `SELECT * FROM ${TABLE} WHERE youtubeId = ? AND gameTimestamp = ? ORDER BY rowid`,
      [youtubeId, gameTimestamp],
    );
    return rows.map(tapRecordOfRow);
  }

  /** The counts behind the Progress page's figures, in one request; `gameType` selects the scores. */
  async progressCounts(gameType: string): Promise<ProgressCounts> {
    const db = await this.database();
    // One request for the three reads: in the browser each request takes the database in turn.
    return progressCountsOf(await db.transaction(progressCountsReads(gameType)));
  }

  /** Reads of the score database in one request, once the taps' tables are ready. */
  async readTogether(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    const db = await this.database();
    return db.transaction(statements);
  }

  /** One song's stored scores of a kind of game, oldest first. */
  async scoreHistory(gameType: string, youtubeId: string): Promise<ScorePoint[]> {
    const db = await this.database();
    const rows = await db.rawQuery(HISTORY_SQL, [gameType, youtubeId]);
    return rows.map((row) => ({
      youtubeId: String(row.youtubeId),
      timestamp: Number(row.timestamp),
      score: Number(row.score),
    }));
  }

  /** The chord changes missed most: those with the most wrong taps first, then those let pass most. */
  async weakChanges(limit: number): Promise<WeakChange[]> {
    const db = await this.database();
    const rows = await db.rawQuery(WEAK_CHANGES_SQL, [limit]);
    return rows.map((row) => ({
      youtubeId: String(row.youtubeId),
      previousChord: String(row.previousChord),
      dueChord: String(row.dueChord),
      wrongTaps: Number(row.wrong),
      misses: Number(row.n),
    }));
  }

  private database(): Promise<SqliteDatabase> {
    return this.lazy.get();
  }
}

async function prepareTapTables(db: SqliteDatabase): Promise<void> {
  for (const sql of SCHEMA) await db.rawQuery(sql);
  // Taps stored without their totals (by hand, say) are counted once.
  const [{ taps, totals }] = await db.rawQuery(NEEDS_RECOUNT_SQL);
  if (Number(taps) === 1 && Number(totals) === 0) await db.transaction(RECOUNT);
}

/**
 * The reads of `progressCounts`, the taps' tables made first if need be, so that they can join
 * another request (the one that stores a game, say).
 */
export function progressCountsReads(gameType: string): SqlStatement[] {
  return [
    ...SCHEMA.map((sql) => ({ sql })),
    { sql: ANSWERS_SQL },
    { sql: TIMING_SQL },
    { sql: SONGS_SQL, params: [gameType] },
  ];
}

/** The counts from the answers of `progressCountsReads`, the last answers of `answers`. */
export function progressCountsOf(answers: readonly SqlRow[][]): ProgressCounts {
  const [answered, timing, songs] = answers.slice(-3) as SqlRow[][];
  return {
    answers: answered!.map((row) => ({
      dueChord: String(row.dueChord),
      tappedChord: row.tappedChord === '' ? null : String(row.tappedChord),
      right: Number(row.isRight) === 1,
      count: Number(row.n),
    })),
    timing: timing!.map((row) => ({
      fromMs: Number(row.bucket) * TIMING_BUCKET_MS - SHIFT_MS,
      count: Number(row.n),
    })),
    songs: songs!.map((row) => ({
      youtubeId: String(row.youtubeId),
      games: Number(row.games),
      lastPlayed: Number(row.lastPlayed),
    })),
  };
}

/** One stored tap of a row of the taps' table. */
export function tapRecordOfRow(row: SqlRow): TapRecord {
  return {
    youtubeId: String(row.youtubeId),
    gameTimestamp: Number(row.gameTimestamp),
    changeIndex: Number(row.changeIndex),
    previousChord: row.previousChord == null ? null : String(row.previousChord),
    dueChord: String(row.dueChord),
    tappedChord: row.tappedChord == null ? null : String(row.tappedChord),
    offsetMs: row.offsetMs == null ? null : Number(row.offsetMs),
    right: Number(row.isRight) === 1,
  };
}
