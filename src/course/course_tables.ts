import type { SqliteDatabase, SqlRow, SqlStatement, SqlValue } from '../platform';
import { CARDS, LOG, PLAY, RUNS, SCORES, WARM_UPS } from './course_table_names';
import {
  menuProgressOf,
  menuProgressReads,
  type CardDue,
  type MenuProgress,
} from './menu_progress_reads';

export type { CardDue, MenuProgress } from './menu_progress_reads';

// The course's own tables, made on first use beside the score table, as the taps' tables are.
export const COURSE_SCHEMA: readonly SqlStatement[] = [
  `CREATE TABLE IF NOT EXISTS ${RUNS} (youtubeId TEXT NOT NULL, gameType TEXT NOT NULL, ` +
    'endedAt INTEGER NOT NULL, completed INTEGER NOT NULL, reached INTEGER NOT NULL, ' +
    'changes INTEGER NOT NULL, rightFirstTaps INTEGER NOT NULL, judgedMs INTEGER NOT NULL)',
  `CREATE INDEX IF NOT EXISTS ${RUNS}_song ON ${RUNS} (youtubeId, completed)`,
  `CREATE INDEX IF NOT EXISTS ${RUNS}_ended ON ${RUNS} (endedAt)`,
  `CREATE TABLE IF NOT EXISTS ${PLAY} (day TEXT PRIMARY KEY, judgedMs INTEGER NOT NULL) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS ${CARDS} (cardId TEXT PRIMARY KEY, due INTEGER NOT NULL, ` +
    'stability REAL NOT NULL, difficulty REAL NOT NULL, elapsedDays INTEGER NOT NULL, ' +
    'scheduledDays INTEGER NOT NULL, learningSteps INTEGER NOT NULL, reps INTEGER NOT NULL, ' +
    'lapses INTEGER NOT NULL, state INTEGER NOT NULL, lastReview INTEGER) WITHOUT ROWID',
  `CREATE TABLE IF NOT EXISTS ${LOG} (cardId TEXT NOT NULL, rating INTEGER NOT NULL, ` +
    'state INTEGER NOT NULL, due INTEGER NOT NULL, stability REAL NOT NULL, ' +
    'difficulty REAL NOT NULL, scheduledDays INTEGER NOT NULL, reviewedAt INTEGER NOT NULL)',
  `CREATE TABLE IF NOT EXISTS ${WARM_UPS} (endedAt INTEGER NOT NULL, day TEXT NOT NULL, ` +
    'kind TEXT NOT NULL, asked INTEGER NOT NULL, answeredRight INTEGER NOT NULL, judgedMs INTEGER NOT NULL)',
].map((sql) => ({ sql }));

/** One judged play-through of a song, completed or lost. */
export interface GameRun {
  youtubeId: string;
  gameType: string;
  endedAt: number;
  completed: boolean;
  /** Chord changes the game reached. */
  reached: number;
  /** Chord changes the song has. */
  changes: number;
  /** Chord changes whose first tap was right. */
  rightFirstTaps: number;
  /** How long the play-through was judged, in milliseconds. */
  judgedMs: number;
}

/** A review card as stored: the scheduler's state of one quality or one confused pair. */
export interface StoredCard extends CardDue {
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  state: number;
  lastReview: number | null;
}

/** One review of a card, as the scheduler answered it. */
export interface CardReview {
  card: StoredCard;
  rating: number;
  reviewedAt: number;
}

/** A warm-up played: "step beginner 3" or "weak spots", its answers and its length. */
export interface WarmUpRun {
  endedAt: number;
  day: string;
  kind: string;
  asked: number;
  answeredRight: number;
  judgedMs: number;
}

/** Adds judged play to a day's total. */
export function playTimeStatements(day: string, judgedMs: number): SqlStatement[] {
  if (!(judgedMs > 0)) return [];
  return [
    {
      sql:
        `INSERT INTO ${PLAY} (day, judgedMs) VALUES (?, ?) ` +
        'ON CONFLICT (day) DO UPDATE SET judgedMs = judgedMs + excluded.judgedMs',
      params: [day, Math.round(judgedMs)],
    },
  ];
}

export function gameRunStatements(run: GameRun, day: string): SqlStatement[] {
  return [
    ...COURSE_SCHEMA,
    {
      sql:
        `INSERT INTO ${RUNS} (youtubeId, gameType, endedAt, completed, reached, changes, ` +
        'rightFirstTaps, judgedMs) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      params: [
        run.youtubeId,
        run.gameType,
        run.endedAt,
        run.completed ? 1 : 0,
        run.reached,
        run.changes,
        run.rightFirstTaps,
        Math.round(run.judgedMs),
      ],
    },
    ...playTimeStatements(day, run.judgedMs),
  ];
}

export function warmUpStatements(run: WarmUpRun): SqlStatement[] {
  return [
    ...COURSE_SCHEMA,
    {
      sql:
        `INSERT INTO ${WARM_UPS} (endedAt, day, kind, asked, answeredRight, judgedMs) ` +
        'VALUES (?, ?, ?, ?, ?, ?)',
      params: [run.endedAt, run.day, run.kind, run.asked, run.answeredRight, run.judgedMs],
    },
    ...playTimeStatements(run.day, run.judgedMs),
  ];
}

export function reviewStatements(reviews: readonly CardReview[]): SqlStatement[] {
  if (reviews.length === 0) return [];
  return [
    ...COURSE_SCHEMA,
    ...reviews.flatMap(({ card, rating, reviewedAt }) => [
      {
        sql:
          `INSERT OR REPLACE INTO ${CARDS} (cardId, due, stability, difficulty, elapsedDays, ` +
          'scheduledDays, learningSteps, reps, lapses, state, lastReview) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        params: [
          card.cardId,
          card.due,
          card.stability,
          card.difficulty,
          card.elapsedDays,
          card.scheduledDays,
          card.learningSteps,
          card.reps,
          card.lapses,
          card.state,
          card.lastReview,
        ],
      },
      {
        sql:
          `INSERT INTO ${LOG} (cardId, rating, state, due, stability, difficulty, ` +
          'scheduledDays, reviewedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        params: [
          card.cardId,
          rating,
          card.state,
          card.due,
          card.stability,
          card.difficulty,
          card.scheduledDays,
          reviewedAt,
        ],
      },
    ]),
  ];
}

/** A run of the recent games, for the score history. */
export interface RecentRun {
  youtubeId: string;
  endedAt: number;
  completed: boolean;
  reached: number;
  changes: number;
  score: number | null;
}

/**
 * The read of the `limit` latest judged runs of a kind of game (of one song, when given), with the
 * scores of the completed ones; `recentRunsOf` turns its rows into runs.
 */
export function recentRunsRead(
  gameType: string,
  limit: number,
  youtubeId: string | null = null,
): SqlStatement & { params: SqlValue[] } {
  return {
    sql:
      `SELECT r.youtubeId, r.endedAt, r.completed, r.reached, r.changes, s.score FROM ${RUNS} r ` +
      `LEFT JOIN ${SCORES} s ON s.youtubeId = r.youtubeId AND s.timestamp = r.endedAt ` +
      'AND s.gameType = r.gameType WHERE r.gameType = ? AND (? IS NULL OR r.youtubeId = ?) ' +
      'ORDER BY r.endedAt DESC LIMIT ?',
    params: [gameType, youtubeId, youtubeId, limit],
  };
}

/** The runs of the rows of `recentRunsRead`, oldest first. */
export function recentRunsOf(rows: readonly SqlRow[]): RecentRun[] {
  return [...rows].reverse().map((row) => ({
    youtubeId: String(row.youtubeId),
    endedAt: Number(row.endedAt),
    completed: Number(row.completed) === 1,
    reached: Number(row.reached),
    changes: Number(row.changes),
    score: row.score == null ? null : Number(row.score),
  }));
}

function cardFromRow(row: Record<string, unknown>): StoredCard {
  return {
    cardId: String(row.cardId),
    due: Number(row.due),
    stability: Number(row.stability),
    difficulty: Number(row.difficulty),
    elapsedDays: Number(row.elapsedDays),
    scheduledDays: Number(row.scheduledDays),
    learningSteps: Number(row.learningSteps),
    reps: Number(row.reps),
    lapses: Number(row.lapses),
    state: Number(row.state),
    lastReview: row.lastReview == null ? null : Number(row.lastReview),
  };
}

const CARDS_SQL = `SELECT * FROM ${CARDS}`;

/** The course's rows in the score database: runs, play per day, review cards and warm-ups. */
export class CourseStore {
  private ready: Promise<SqliteDatabase> | null = null;

  constructor(private readonly openDatabase: () => Promise<SqliteDatabase>) {}

  /** Everything the menu shows of the player's progress, in one request. */
  async menuProgress(gameType: string, readAt = Date.now()): Promise<MenuProgress> {
    const db = await this.database();
    return menuProgressOf(await db.transaction(menuProgressReads(gameType, readAt)), readAt);
  }

  /** The stored cards with these ids; a card never reviewed is missing. */
  async cards(ids: readonly string[]): Promise<Map<string, StoredCard>> {
    if (ids.length === 0) return new Map();
    const db = await this.database();
    const rows = await db.rawQuery(
      `SELECT * FROM ${CARDS} WHERE cardId IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    return new Map(rows.map((row) => [String(row.cardId), cardFromRow(row)]));
  }

  /** Every stored card. */
  async allCards(): Promise<StoredCard[]> {
    const db = await this.database();
    return (await db.rawQuery(CARDS_SQL)).map(cardFromRow);
  }

  /**
   * The `limit` latest judged runs of a kind of game (of one song, when given), oldest first,
   * with the scores of the completed ones.
   */
  async recentRuns(
    gameType: string,
    limit: number,
    youtubeId: string | null = null,
  ): Promise<RecentRun[]> {
    const db = await this.database();
    const read = recentRunsRead(gameType, limit, youtubeId);
    return recentRunsOf(await db.rawQuery(read.sql, read.params));
  }

  /** Judged play per local day from `since` on. */
  async playSince(since: string): Promise<Map<string, number>> {
    const db = await this.database();
    const rows = await db.rawQuery(`SELECT day, judgedMs FROM ${PLAY} WHERE day >= ?`, [since]);
    return new Map(rows.map((row) => [String(row.day), Number(row.judgedMs)]));
  }

  /** Writes statements made elsewhere (a warm-up and its reviews) in one transaction. */
  async write(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    const db = await this.database();
    await db.transaction(statements);
  }

  private database(): Promise<SqliteDatabase> {
    this.ready ??= (async () => {
      const db = await this.openDatabase();
      await db.transaction(COURSE_SCHEMA);
      return db;
    })().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready.then(async (db) => {
      if (db.isOpen) return db;
      this.ready = null;
      return this.database();
    });
  }
}
