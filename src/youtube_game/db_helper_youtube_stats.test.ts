// @vitest-environment node
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, StorageUnavailableError, type SqliteDatabase } from '../platform';
import { NodeAssetBundle } from '../platform/node_asset_bundle';
import { DbHelperYoutubeStats, SongDeletedError } from './db_helper_youtube_stats';
import { Score } from './score';
import { YoutubeGame } from './youtube_game';
import {
  answersOfGame,
  gameRunStatements,
  localDay,
  MenuSummarySetting,
  ProgressSummarySetting,
  qualityTrends,
} from '../course';
import { TapRecordStore, tapRecordStore } from '../tap_stats';
import { records } from '../tap_stats/test_records';
import { createTestPlatform, MemoryKeyValueStore } from '../test_support';
import { courseStore } from './course_store_instance';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';

const NO_STORAGE = 'Scores cannot be saved: this browser does not let Melodrill keep files.';

class NoStorageSqlitePlatform extends NodeSqlitePlatform {
  override async exists(): Promise<boolean> {
    throw new StorageUnavailableError(NO_STORAGE);
  }
}

class FailingKeyValueStore extends MemoryKeyValueStore {
  failing = false;
  override async setString(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('the tab closed');
    return super.setString(key, value);
  }
}

describe('DbHelperYoutubeStats', () => {
  let documents: string;
  let remove: () => Promise<void>;

  beforeEach(async () => {
    const temporary = await NodeSqlitePlatform.inTemporaryDirectory();
    documents = await temporary.sqlite.documentsDirectory();
    remove = temporary.remove;
    installPlatform(
      createTestPlatform({
        sqlite: new NodeSqlitePlatform(documents),
        assetBundle: new NodeAssetBundle(),
      }),
    );
  });

  afterEach(async () => {
    await DbHelperYoutubeStats.resetForTests();
    await remove();
  });

  it('is one shared instance over the shipped asset, opened only by its first use', async () => {
    const stats = DbHelperYoutubeStats.instance();
    expect(DbHelperYoutubeStats.instance()).toBe(stats);
    expect([stats.dbCopyPath, stats.dbEndPath, stats.dbVersion]).toEqual([
      'assets/db/melodrill_youtube_stats.db',
      'melodrill_youtube_stats.db',
      1,
    ]);
    expect(await readdir(documents)).toEqual([]);
    await stats.getHighscoreFromGame(YoutubeGame.normal, 'song');
    expect(await readdir(documents)).toEqual(['melodrill_youtube_stats.db']);
  });

  it('binds the game type text and the song id instead of writing them into the SQL', async () => {
    const stats = DbHelperYoutubeStats.instance();
    const db: SqliteDatabase = await stats.db;
    const rawQuery = vi.spyOn(db, 'rawQuery');
    await stats.getHighscoreFromGame(YoutubeGame.normal, "it's");
    const [sql, params] = rawQuery.mock.calls[0];
    expect(params).toEqual(['YoutubeGame.normal', "it's"]);
    expect(sql).not.toContain("it's");
  });

  it('records a game and answers the best from before it, in one transaction', async () => {
    const stats = DbHelperYoutubeStats.instance();
    expect(await stats.recordGame(new Score("it's", YoutubeGame.normal, 1, 300))).toBeNull();
    const db: SqliteDatabase = await stats.db;
    const transaction = vi.spyOn(db, 'transaction');
    const insert = vi.spyOn(db, 'insert');
    expect(await stats.recordGame(new Score("it's", YoutubeGame.normal, 2, 900))).toEqual(
      new Score("it's", YoutubeGame.normal, 1, 300),
    );
    expect(await stats.recordGame(new Score("it's", YoutubeGame.normal, 3, 100))).toEqual(
      new Score("it's", YoutubeGame.normal, 2, 900),
    );
    expect([transaction.mock.calls.length, insert.mock.calls.length]).toEqual([2, 0]);
    expect(await stats.getHighscoreFromGame(YoutubeGame.normal, 'other')).toBeNull();
  });

  it("keeps the menu's summary with each game, as the stored games tell it, and loses no game when it cannot", async () => {
    const settings = new FailingKeyValueStore();
    installPlatform(
      createTestPlatform({
        sqlite: new NodeSqlitePlatform(documents),
        assetBundle: new NodeAssetBundle(),
        keyValueStore: settings,
      }),
    );
    const stats = DbHelperYoutubeStats.instance();
    const summary = new MenuSummarySetting(settings);
    const now = Date.now();
    await stats.recordGame(new Score('a', YoutubeGame.normal, now - 3, 300));
    await stats.recordGame(new Score('a', YoutubeGame.normal, now - 2, 900));
    await stats.recordGame(new Score('b', YoutubeGame.practice, now - 1, 5000));
    const stored = await courseStore().menuProgress(String(YoutubeGame.normal), now);
    expect(stored.bestScores).toEqual(new Map([['a', 900]]));
    expect((await summary.read(now))?.bestScores).toEqual(stored.bestScores);

    // The tab closing between the game's transaction and the settings' write.
    settings.failing = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await stats.recordGame(new Score('b', YoutubeGame.normal, now, 700))).toBeNull();
    expect((await courseStore().menuProgress(String(YoutubeGame.normal), now)).bestScores).toEqual(
      new Map([
        ['a', 900],
        ['b', 700],
      ]),
    );
    expect((await summary.read(now))?.bestScores).toEqual(new Map([['a', 900]]));
  });

  it("keeps the Progress page's figures with each game, as the stored games tell them", async () => {
    const settings = new MemoryKeyValueStore();
    installPlatform(
      createTestPlatform({
        sqlite: new NodeSqlitePlatform(documents),
        assetBundle: new NodeAssetBundle(),
        keyValueStore: settings,
      }),
    );
    const stats = DbHelperYoutubeStats.instance();
    const type = String(YoutubeGame.normal);
    const taps = ['0 C !C 20\n1 Am F 300\n2 F -', '0 Dm !Dm 10\n1 G7 !G7 -40\n2 C B 90'];
    // More games than the score history draws; every seventh has no taps, one is a practice game.
    for (let game = 0; game < 34; game += 1) {
      const youtubeId = `song-${game % 4}`;
      const endedAt = 1_000 + game * 60_000;
      const completed = game % 5 !== 0;
      const gameType = game === 9 ? YoutubeGame.practice : YoutubeGame.normal;
      const alongside = [
        ...(game % 7 === 3
          ? []
          : TapRecordStore.insertStatements(records(taps[game % 2]!, youtubeId, endedAt))),
        ...gameRunStatements(
          {
            youtubeId,
            gameType: String(gameType),
            endedAt,
            completed,
            reached: 2,
            changes: 3,
            rightFirstTaps: 1,
            judgedMs: 30_000,
          },
          localDay(endedAt),
        ),
      ];
      const score = new Score(youtubeId, gameType, endedAt, completed ? 100 + game : 0);
      await stats.recordGame(score, alongside);
    }
    const kept = await new ProgressSummarySetting(settings).read();

    const courses = courseStore();
    const latest = [...(await courses.recentRuns(type, 20))].reverse();
    const tapStore = tapRecordStore(stats);
    const games = await Promise.all(
      latest.map((run) => tapStore.gameRecords(run.youtubeId, run.endedAt)),
    );
    expect(kept).toEqual({
      runs: await courses.recentRuns(type, 30),
      counts: await tapStore.progressCounts(type),
      trends: qualityTrends(games.map(answersOfGame)),
    });
    expect(kept!.runs).toHaveLength(30);
    expect(kept!.trends.length).toBeGreaterThan(0);
  });

  it('stores a game of a song that can be deleted only while the song is stored', async () => {
    const stats = DbHelperYoutubeStats.instance();
    const db: SqliteDatabase = await stats.db;
    await db.rawQuery('CREATE TABLE own_songs (youtubeId TEXT PRIMARY KEY)');
    await db.rawQuery("INSERT INTO own_songs VALUES ('mine')");
    const whileStored = { sql: 'SELECT 1 FROM own_songs WHERE youtubeId = ?', params: ['mine'] };
    const taps = [{ sql: 'CREATE TABLE taps_of_the_game (n INTEGER)' }];
    const game = (timestamp: number) => new Score('mine', YoutubeGame.normal, timestamp, 100);
    expect(await stats.recordGame(game(1), [], whileStored)).toBeNull();
    await db.rawQuery('DELETE FROM own_songs');
    const gone = stats.recordGame(game(2), taps, whileStored);
    await expect(gone).rejects.toBeInstanceOf(SongDeletedError);
    await expect(gone).rejects.toMatchObject({ youtubeId: 'mine' });
    expect(await db.rawQuery('SELECT timestamp FROM youtube_game_stats')).toEqual([
      { timestamp: 1 },
    ]);
    expect(
      await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'taps_of_the_game'"),
    ).toEqual([]);
    // The player deleted the song; the storage is fine, so the app does not say it is not.
    expect(stats.storageProblem.value).toBeNull();
  });

  it('tells of the data cleared while the app runs, once, and copies the shipped file anew', async () => {
    const sqlite = new NodeSqlitePlatform(documents);
    installPlatform(createTestPlatform({ sqlite, assetBundle: new NodeAssetBundle() }));
    const stats = DbHelperYoutubeStats.instance();
    await stats.insert(new Score('song', YoutubeGame.normal, 1, 100));
    let told = 0;
    stats.dataCleared.listen(() => (told += 1));
    await sqlite.clearEverything();
    expect(await stats.getHighscoreFromGame(YoutubeGame.normal, 'song')).toBeNull();
    await Promise.resolve();
    expect(told).toBe(1);
    expect(stats.storageProblem.value).toBeNull();
  });

  it('tells at a start that finds the copy gone that was made before, never at the first start', async () => {
    const told: string[] = [];
    const start = async (name: string) => {
      await DbHelperYoutubeStats.resetForTests();
      const stats = DbHelperYoutubeStats.instance();
      stats.dataCleared.listen(() => told.push(name));
      await stats.getHighscoreFromGame(YoutubeGame.normal, 'song');
      await Promise.resolve();
    };
    await start('first start');
    await start('second start');
    await rm(path.join(documents, 'melodrill_youtube_stats.db'));
    await start('start after the system freed the files');
    expect(told).toEqual(['start after the system freed the files']);
  });

  it('stores nothing when the transaction fails', async () => {
    const stats = DbHelperYoutubeStats.instance();
    const db: SqliteDatabase = await stats.db;
    await db.rawQuery(
      "CREATE TRIGGER refuse BEFORE INSERT ON youtube_game_stats BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(stats.recordGame(new Score('s', YoutubeGame.normal, 1, 5))).rejects.toThrow(
      'full',
    );
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM youtube_game_stats')).toEqual([{ n: 0 }]);
  });

  it('reads every played song with its best score of the game type in one query', async () => {
    const stats = DbHelperYoutubeStats.instance();
    expect(await stats.getBestScores(YoutubeGame.normal)).toEqual(new Map());
    const rows: [string, number, number][] = [
      ['md.01.steps', 1, 300],
      ['md.01.steps', 2, 500],
      ['md.01.steps', 3, 200],
      ["it's", 4, 0],
    ];
    for (const [id, timestamp, score] of rows) {
      await stats.insert(new Score(id, YoutubeGame.normal, timestamp, score));
    }
    await stats.insert(new Score('other.game', 'YoutubeGame.other' as never, 5, 900));
    const db: SqliteDatabase = await stats.db;
    const rawQuery = vi.spyOn(db, 'rawQuery');
    expect(await stats.getBestScores(YoutubeGame.normal)).toEqual(
      new Map([
        ['md.01.steps', 500],
        ["it's", 0],
      ]),
    );
    expect(rawQuery).toHaveBeenCalledTimes(1);
    expect(rawQuery.mock.calls[0][1]).toEqual(['YoutubeGame.normal']);
  });

  it('reports the first storage failure once, in plain words, and still fails every call', async () => {
    installPlatform(createTestPlatform({ sqlite: new NoStorageSqlitePlatform(documents) }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const stats = DbHelperYoutubeStats.instance();
    const seen: (string | null)[] = [];
    stats.storageProblem.listen((problem) => seen.push(problem));
    await expect(stats.insert(new Score('song', YoutubeGame.normal, 1, 100))).rejects.toThrow(
      NO_STORAGE,
    );
    await expect(stats.getHighscoreFromGame(YoutubeGame.normal, 'song')).rejects.toThrow(
      NO_STORAGE,
    );
    await Promise.resolve();
    expect(seen).toEqual([null, NO_STORAGE]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('names any other database failure as scores not being saved', async () => {
    installPlatform(
      createTestPlatform({ sqlite: new NodeSqlitePlatform(path.join(documents, 'missing')) }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const stats = DbHelperYoutubeStats.instance();
    await expect(stats.insert(new Score('song', YoutubeGame.normal, 1, 100))).rejects.toThrow();
    expect(stats.storageProblem.value).toBe(
      'Melodrill cannot reach its score database, so scores are not being saved.',
    );
  });
});
