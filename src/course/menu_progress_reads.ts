import type { SqlRow, SqlStatement } from '../platform';
import { CARDS, PLAY, RUNS, SCORES, WARM_UPS } from './course_table_names';
import { daysBefore, localDay } from './local_day';

/** A review card and when it is due: all that the menu's suggestions weigh of it. */
export interface CardDue {
  cardId: string;
  due: number;
}

/** What the menu's Continue card, stars and best scores show of the player's progress. */
export interface MenuProgress {
  /** When it was read; the suggestions and today's minutes are as of then. */
  readAt: number;
  /** Each song's best normal score; a song with one was completed. */
  bestScores: Map<string, number>;
  /** Each completed song's best share of right first taps. */
  firstTapShares: Map<string, number>;
  /** Judged play per local day, over the last `MENU_DAYS` days. */
  play: Map<string, number>;
  /** The cards and when each is due. */
  cards: Map<string, CardDue>;
  /** How many warm-ups of each kind ("step beginner 3", "weak spots") were played today. */
  warmUpsToday: Map<string, number>;
}

/** The progress of a player who has stored nothing yet. */
export function noProgress(readAt: number): MenuProgress {
  return {
    readAt,
    bestScores: new Map(),
    firstTapShares: new Map(),
    play: new Map(),
    cards: new Map(),
    warmUpsToday: new Map(),
  };
}

/** The days of play the menu reads: the streak strip's month and a day more. */
export const MENU_DAYS = 31;

/**
 * The reads of everything the menu shows, as of `now`, for one request; in a transaction that
 * stores a game they see the game. The course's tables must exist.
 */
export function menuProgressReads(gameType: string, now: number): SqlStatement[] {
  const today = localDay(now);
  return [
    {
      sql: `SELECT youtubeId, MAX(score) AS score FROM ${SCORES} WHERE gameType = ? GROUP BY youtubeId`,
      params: [gameType],
    },
    {
      sql:
        `SELECT youtubeId, MAX(CAST(rightFirstTaps AS REAL) / changes) AS share FROM ${RUNS} ` +
        'WHERE completed = 1 AND gameType = ? AND changes > 0 GROUP BY youtubeId',
      params: [gameType],
    },
    {
      sql: `SELECT day, judgedMs FROM ${PLAY} WHERE day >= ?`,
      params: [daysBefore(today, MENU_DAYS - 1)],
    },
    { sql: `SELECT cardId, due FROM ${CARDS}` },
    {
      sql: `SELECT kind, COUNT(*) AS n FROM ${WARM_UPS} WHERE day = ? GROUP BY kind`,
      params: [today],
    },
  ];
}

/** The progress from the answers of `menuProgressReads`, the last answers of `answers`. */
export function menuProgressOf(answers: readonly SqlRow[][], readAt: number): MenuProgress {
  const [best, shares, play, cards, warmUps] = answers.slice(-5) as SqlRow[][];
  return {
    readAt,
    bestScores: new Map(best!.map((row) => [String(row.youtubeId), Number(row.score)])),
    firstTapShares: new Map(shares!.map((row) => [String(row.youtubeId), Number(row.share)])),
    play: new Map(play!.map((row) => [String(row.day), Number(row.judgedMs)])),
    cards: new Map(
      cards!.map((row) => [
        String(row.cardId),
        { cardId: String(row.cardId), due: Number(row.due) },
      ]),
    ),
    warmUpsToday: new Map(warmUps!.map((row) => [String(row.kind), Number(row.n)])),
  };
}
