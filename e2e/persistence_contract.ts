// The behaviour every SQLite adapter must show under the high-score store. The same cases
// run in Node on better-sqlite3 and in Chromium on sqlite-wasm, so they use no test runner.
import { FileDbHelper } from '../src/asset_db';
import { installPlatform, type AssetBundle, type SqlitePlatform } from '../src/platform';
import { DbHelperYoutubeStats, Score, YoutubeGame } from '../src/youtube_game';
import { createTestPlatform } from '../src/test_support';

export const ASSET_KEY = 'assets/db/melodrill_youtube_stats.db';
export const WORKING_COPY = 'melodrill_youtube_stats.db';

/** An asset bundle that remembers which keys were read. */
export class RecordingAssetBundle implements AssetBundle {
  readonly loaded: string[] = [];

  constructor(private readonly inner: AssetBundle) {}

  load(key: string): Promise<Uint8Array> {
    this.loaded.push(key);
    return this.inner.load(key);
  }
}

/** One run of the app: its SQLite adapter and the assets it read. */
export interface AppRun {
  sqlite: SqlitePlatform;
  assets: RecordingAssetBundle;
}

/** Where a case runs: every `start` is a new run of the app over the same documents. */
export interface PersistenceEnv {
  newRun(): Promise<{ sqlite: SqlitePlatform; assets: AssetBundle }>;
}

export interface ContractCase {
  name: string;
  run(start: () => Promise<AppRun>): Promise<void>;
}

/** Makes `start` for a case: each call ends the previous run and installs a new one. */
export function runner(env: PersistenceEnv): () => Promise<AppRun> {
  return async () => {
    await DbHelperYoutubeStats.resetForTests();
    const { sqlite, assets } = await env.newRun();
    const recording = new RecordingAssetBundle(assets);
    installPlatform(createTestPlatform({ sqlite, assetBundle: recording }));
    return { sqlite, assets: recording };
  };
}

const normal = YoutubeGame.normal;

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual, (_k, v: unknown) => (typeof v === 'bigint' ? Number(v) : v));
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

async function rejects(work: () => Promise<unknown>, what: string): Promise<Error> {
  try {
    await work();
  } catch (error) {
    return error as Error;
  }
  throw new Error(`${what} did not fail`);
}

async function captureLogs(work: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const original = console.log;
  console.log = (...args: unknown[]) => lines.push(args.map(String).join(' '));
  try {
    await work();
  } finally {
    console.log = original;
  }
  return lines;
}

async function withLogging(work: () => Promise<void>): Promise<void> {
  FileDbHelper.logEnabled = true;
  try {
    await work();
  } finally {
    FileDbHelper.logEnabled = false;
  }
}

function score(youtubeId: string, timestamp: number, points: number): Score {
  return new Score(youtubeId, normal, timestamp, points);
}

async function insertAll(scores: Score[]): Promise<void> {
  for (const s of scores) await DbHelperYoutubeStats.instance().insert(s);
}

async function allRows(): Promise<unknown[]> {
  const db = await DbHelperYoutubeStats.instance().db;
  return db.rawQuery(
    'SELECT youtubeId, gameType, timestamp, score FROM youtube_game_stats ORDER BY id',
  );
}

export const persistenceContract: ContractCase[] = [
  {
    name: 'the first start copies the asset, runs the create callback once and opens the copy',
    async run(start) {
      const { sqlite, assets } = await start();
      const path = sqlite.join(await sqlite.documentsDirectory(), WORKING_COPY);
      check(!(await sqlite.exists(path)), 'no working copy before the first start');
      const logs = await captureLogs(async () => {
        same(
          await DbHelperYoutubeStats.instance().getHighscoreFromGame(normal, 'song'),
          null,
          'high score',
        );
      });
      same(logs, ['TABLE is created'], 'debug log with logging off');
      same(assets.loaded, [ASSET_KEY], 'assets read');
      check(await sqlite.exists(path), 'the working copy exists');
      const db = await DbHelperYoutubeStats.instance().db;
      same(await db.rawQuery('PRAGMA user_version'), [{ user_version: 1 }], 'schema version');
    },
  },
  {
    name: 'a second start opens the copy, with its rows, without reading the asset',
    async run(start) {
      await start();
      await insertAll([score('song', 1000, 250)]);
      const second = await start();
      let best: Score | null = null;
      const logs = await captureLogs(() =>
        withLogging(async () => {
          best = await DbHelperYoutubeStats.instance().getHighscoreFromGame(normal, 'song');
        }),
      );
      same(best, score('song', 1000, 250), 'high score after restart');
      same(second.assets.loaded, [], 'assets read on the second start');
      check(
        !logs.includes('Get bytes function called from AssetDbHelper'),
        'asset bytes not asked for',
      );
      check(!logs.includes('TABLE is created'), 'create callback not run again');
      check(logs.includes('_initDb : melodrill_youtube_stats.db'), 'opening logged');
    },
  },
  {
    name: 'queryFirst of no rows gives none and listQuery an empty list',
    async run(start) {
      await start();
      const stats = DbHelperYoutubeStats.instance();
      const query = {
        sql: 'SELECT * FROM youtube_game_stats WHERE score > ?',
        params: [5],
        mapBuilder: Score.fromMap,
      };
      same(await stats.queryFirst(query), null, 'queryFirst');
      same(await stats.listQuery(query), [], 'listQuery');
    },
  },
  {
    name: 'listQuery maps every row in result order and sorts with the given comparison',
    async run(start) {
      await start();
      await insertAll([score('a', 1, 30), score('b', 2, 10), score('c', 3, 20)]);
      const stats = DbHelperYoutubeStats.instance();
      const sql = 'SELECT * FROM youtube_game_stats ORDER BY timestamp';
      const ids = (scores: Score[]) => scores.map((s) => s.youtubeId);
      same(
        ids(await stats.listQuery({ sql, mapBuilder: Score.fromMap })),
        ['a', 'b', 'c'],
        'result order',
      );
      const sorted = await stats.listQuery({
        sql,
        mapBuilder: Score.fromMap,
        sort: (x, y) => x.score - y.score,
      });
      same(ids(sorted), ['b', 'c', 'a'], 'sorted');
    },
  },
  {
    name: 'after dispose the next query opens the copy again',
    async run(start) {
      await start();
      const stats = DbHelperYoutubeStats.instance();
      await stats.insert(score('song', 1000, 100));
      const first = await stats.db;
      await stats.dispose();
      check(!first.isOpen, 'the disposed database is closed');
      same(
        await stats.getHighscoreFromGame(normal, 'song'),
        score('song', 1000, 100),
        'high score',
      );
      check(first !== (await stats.db) && (await stats.db).isOpen, 'a new open database');
    },
  },
  {
    name: 'the high score is the best row, the newest of equal bests',
    async run(start) {
      await start();
      const stats = DbHelperYoutubeStats.instance();
      await insertAll([score('a', 1000, 300), score('a', 2000, 500), score('a', 3000, 200)]);
      same(
        await stats.getHighscoreFromGame(normal, 'a'),
        score('a', 2000, 500),
        'best of 300, 500, 200',
      );
      await insertAll([score('b', 5000, 500), score('b', 9000, 500), score('b', 7000, 500)]);
      same(
        await stats.getHighscoreFromGame(normal, 'b'),
        score('b', 9000, 500),
        'newest of equal bests',
      );
    },
  },
  {
    name: "another song's or another game type's rows never count",
    async run(start) {
      await start();
      const stats = DbHelperYoutubeStats.instance();
      await insertAll([score('a', 1000, 100), score('b', 2000, 900), score('A', 2500, 950)]);
      const db = await stats.db;
      await db.insert('youtube_game_stats', {
        youtubeId: 'a',
        gameType: 'YoutubeGame.other',
        timestamp: 3000,
        score: 999,
      });
      await db.insert('youtube_game_stats', {
        youtubeId: 'a',
        gameType: 'normal',
        timestamp: 4000,
        score: 998,
      });
      same(await stats.getHighscoreFromGame(normal, 'a'), score('a', 1000, 100), 'high score of a');
    },
  },
  {
    name: 'a song id with quote characters is matched exactly and cannot change the statement',
    async run(start) {
      await start();
      const stats = DbHelperYoutubeStats.instance();
      const tricky = [
        "it's",
        "it''s",
        "x' OR '1'='1",
        'say "hi"; DROP TABLE youtube_game_stats; --',
      ];
      await insertAll(tricky.map((id, i) => score(id, 1000 + i, 100 + i)));
      for (const [i, id] of tricky.entries()) {
        same(
          await stats.getHighscoreFromGame(normal, id),
          score(id, 1000 + i, 100 + i),
          `high score of ${id}`,
        );
      }
      same(
        await stats.getHighscoreFromGame(normal, "x' OR '1'='1' --"),
        null,
        'an injection attempt',
      );
      same((await allRows()).length, tricky.length, 'rows kept');
    },
  },
  {
    name: 'insert stores the four columns of the score and answers the row id',
    async run(start) {
      await start();
      const db = await DbHelperYoutubeStats.instance().db;
      await DbHelperYoutubeStats.instance().insert(score('song', 1_700_000_000_123, 450));
      same(await allRows(), [score('song', 1_700_000_000_123, 450).toMap()], 'stored row');
      const id = await db.insert('youtube_game_stats', score('other', 1, 0).toMap());
      same(id, 2, 'new row id');
    },
  },
  {
    name: 'writing the asset again over an existing copy keeps the copy and its rows',
    async run(start) {
      const { sqlite, assets } = await start();
      await insertAll([score('song', 1000, 100)]);
      await DbHelperYoutubeStats.instance().dispose();
      const path = sqlite.join(await sqlite.documentsDirectory(), WORKING_COPY);
      await sqlite.writeFile(path, await assets.load(ASSET_KEY));
      same(await allRows(), [score('song', 1000, 100).toMap()], 'rows after a second copy');
    },
  },
  {
    name: 'a failing statement fails its call with the SQLite error and leaves the database usable',
    async run(start) {
      await start();
      const db = await DbHelperYoutubeStats.instance().db;
      const error = await rejects(
        () => db.rawQuery('SELECT * FROM no_such_table'),
        'a query of a missing table',
      );
      check(/no such table/.test(error.message), `error names the problem: ${error.message}`);
      await rejects(
        () => db.insert('youtube_game_stats; --', { score: 1 }),
        'an insert into a bad table name',
      );
      await rejects(
        () => db.insert('youtube_game_stats', { 'score) --': 1 }),
        'an insert with a bad column name',
      );
      same(await allRows(), [], 'no rows written');
      same(
        await db.rawQuery('SELECT ? AS quoted, ? AS empty', ["it's", null]),
        [{ quoted: "it's", empty: null }],
        'bound values',
      );
    },
  },
  {
    name: 'a transaction answers each statement and applies all of them or none',
    async run(start) {
      await start();
      const db = await DbHelperYoutubeStats.instance().db;
      const insert = (id: string) => ({
        sql: 'INSERT INTO youtube_game_stats (youtubeId, gameType, timestamp, score) VALUES (?, ?, 1, 10)',
        params: [id, 'YoutubeGame.normal'],
      });
      const answers = await db.transaction([
        insert('a'),
        { sql: 'SELECT youtubeId FROM youtube_game_stats' },
      ]);
      same(answers, [[], [{ youtubeId: 'a' }]], 'answers in statement order');
      await rejects(
        () => db.transaction([insert('b'), { sql: 'INSERT INTO no_such_table VALUES (1)' }]),
        'a transaction with a failing statement',
      );
      same(
        await db.rawQuery('SELECT youtubeId FROM youtube_game_stats'),
        [{ youtubeId: 'a' }],
        'nothing of the failed transaction',
      );
      same(
        await DbHelperYoutubeStats.instance().recordGame(score('a', 2, 20)),
        score('a', 1, 10),
        'recordGame answers the best from before',
      );
    },
  },
  {
    name: 'a conditional transaction applies its statements only while its condition answers a row',
    async run(start) {
      await start();
      const db = await DbHelperYoutubeStats.instance().db;
      const insert = (id: string) => ({
        sql: 'INSERT INTO youtube_game_stats (youtubeId, gameType, timestamp, score) VALUES (?, ?, 1, 10)',
        params: [id, 'YoutubeGame.normal'],
      });
      const has = (id: string) => ({
        sql: 'SELECT 1 AS found FROM youtube_game_stats WHERE youtubeId = ?',
        params: [id],
      });
      same(await db.transactionIf(has('a'), [insert('b')]), null, 'no row: nothing done');
      await db.transaction([insert('a')]);
      same(
        await db.transactionIf(has('a'), [
          insert('c'),
          { sql: 'SELECT COUNT(*) AS n FROM youtube_game_stats' },
        ]),
        [[], [{ n: 2 }]],
        'a row: every statement answered',
      );
      await rejects(
        () =>
          db.transactionIf(has('a'), [
            insert('d'),
            { sql: 'INSERT INTO no_such_table VALUES (1)' },
          ]),
        'a conditional transaction with a failing statement',
      );
      same(
        await db.rawQuery('SELECT youtubeId FROM youtube_game_stats ORDER BY youtubeId'),
        [{ youtubeId: 'a' }, { youtubeId: 'c' }],
        'only the statements of the transaction whose condition held',
      );
    },
  },
];
