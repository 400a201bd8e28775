import { AssetDbHelper } from '../asset_db';
import {
  menuProgressOf,
  menuProgressReads,
  MenuSummarySetting,
  progressOf,
  progressReads,
  ProgressSummarySetting,
} from '../course';
import {
  insertStatement,
  platform,
  STORAGE_CLEARED,
  StorageClearedError,
  StorageUnavailableError,
  type SqlStatement,
} from '../platform';
import { BroadcastStream, ValueStream, type Listenable } from '../streams';
import { Score } from './score';
import { YoutubeGame, type YoutubeGameType } from './youtube_game';

const DB_NAME = 'melodrill_youtube_stats.db';
const TABLE = 'youtube_game_stats';
const HIGHSCORE_SQL =
  `SELECT youtubeId, gameType, timestamp, score FROM ${TABLE} ` +
  'WHERE gameType = ? AND youtubeId = ? ORDER BY score DESC, timestamp DESC LIMIT 1';
const BEST_SCORES_SQL =
  `SELECT youtubeId, MAX(score) AS score FROM ${TABLE} ` + 'WHERE gameType = ? GROUP BY youtubeId';
const GENERIC_PROBLEM = 'Melodrill cannot reach its score database, so scores are not being saved.';
// Set once the working copy has been made on this device, and kept in the settings beside it.
const COPIED_KEY = 'melodrill.scores.copied';

let shared: DbHelperYoutubeStats | null = null;

/** The game's song was deleted (in another tab) before its game could be stored. */
export class SongDeletedError extends Error {
  override readonly name = 'SongDeletedError';

  constructor(readonly youtubeId: string) {
    super(`The song ${youtubeId} is no longer stored, so its game was not stored either.`);
  }
}

/** The high-score table: one row per completed game; a song's best row is its high score. */
export class DbHelperYoutubeStats extends AssetDbHelper {
  /**
   * Null until the database first fails; then a plain sentence for the player saying that
   * scores are not being saved, published once and never again, so the app shows it once
   * (a toast) rather than as a lasting state: a later call may well succeed.
   */
  readonly storageProblem = new ValueStream<string | null>(null);
  /**
   * An event each time the app's data on the device is found cleared (the browser's "clear site
   * data", the system freeing space): while the app runs, in this tab or another, or at a start
   * that finds the working copy gone. The lists shown are then out of date.
   */
  readonly dataCleared = new BroadcastStream<void>();
  // A copy made again after clearing that this run has already told of.
  private clearingTold = false;

  private constructor() {
    super({ dbCopyPath: `assets/db/${DB_NAME}`, dbEndPath: DB_NAME });
    void platform()
      .sqlite.onCleared(() => {
        this.clearingTold = true;
        this.dataCleared.add();
      })
      .catch((error: unknown) => console.log(`Clearing of the data unheard: ${String(error)}`));
  }

  /**
   * The shipped file's bytes, asked for only when the working copy is missing: on the first
   * start, or once the device has cleared it, which the settings tell apart.
   */
  protected override async _getBytes(path: string): Promise<Uint8Array> {
    const settings = platform().keyValueStore;
    const copiedBefore = await settings.getString(COPIED_KEY).catch(() => null);
    const bytes = await super._getBytes(path);
    if (copiedBefore === null) {
      await settings
        .setInt(COPIED_KEY, Date.now())
        .catch((error: unknown) => console.log(`The copy's mark not kept: ${String(error)}`));
    } else if (!this.clearingTold) {
      this.dataCleared.add();
    }
    this.clearingTold = false;
    return bytes;
  }

  /** The one shared instance; creating it opens nothing. */
  static instance(): DbHelperYoutubeStats {
    shared ??= new DbHelperYoutubeStats();
    return shared;
  }

  /** Test hook: forgets the shared instance so the next test starts from a closed database. */
  static async resetForTests(): Promise<void> {
    const old = shared;
    shared = null;
    await old?.dispose();
  }

  /** The best stored score of a song for a kind of game; the newest of equal bests. */
  getHighscoreFromGame(gameType: YoutubeGameType, youtubeId: string): Promise<Score | null> {
    return this.reportingProblems(() =>
      this.queryFirst({
        sql: HIGHSCORE_SQL,
        params: [String(gameType), youtubeId],
        mapBuilder: Score.fromMap,
      }),
    );
  }

  /**
   * Every song played in a kind of game, with its best score, read in one query. Only shown
   * beside the songs, so a failure is left to the caller and not told to the player here: the
   * game that cannot save its score tells it.
   */
  async getBestScores(gameType: YoutubeGameType): Promise<Map<string, number>> {
    const rows = await this.listQuery({
      sql: BEST_SCORES_SQL,
      params: [String(gameType)],
      mapBuilder: (row) => [String(row.youtubeId), Number(row.score)] as const,
    });
    return new Map(rows);
  }

  /** Stores one finished game; resolves only once the row is in the file. */
  insert(score: Score): Promise<void> {
    return this.reportingProblems(async () => {
      const database = await this.db;
      await database.insert(TABLE, score.toMap());
    });
  }

  /**
   * Stores one finished game and answers the song's best score from before it, both in one
   * transaction, so a result is only ever shown for a game that is already in the file.
   * `alongside` (the game's taps) is written in the same transaction. A song that can be deleted
   * gives `whileStored`, a statement that answers a row while the song is stored: checked inside
   * the transaction, so a song deleted meanwhile gets nothing stored (a SongDeletedError). The
   * menu's summary of the player's progress and the Progress page's figures are read in the same
   * transaction, the game counted, and kept in the settings before the result is answered.
   */
  recordGame(
    score: Score,
    alongside: readonly SqlStatement[] = [],
    whileStored: SqlStatement | null = null,
  ): Promise<Score | null> {
    return this.reportingProblems(async () => {
      const database = await this.db;
      const statements = [
        { sql: HIGHSCORE_SQL, params: [String(score.gameType), score.youtubeId] },
        insertStatement(TABLE, score.toMap()),
        ...alongside,
        ...progressReads(String(YoutubeGame.normal)),
        ...menuProgressReads(String(YoutubeGame.normal), score.timestamp),
      ];
      const answers = whileStored
        ? await database.transactionIf(whileStored, statements)
        : await database.transaction(statements);
      if (!answers) throw new SongDeletedError(score.youtubeId);
      const settings = platform().keyValueStore;
      await Promise.all([
        new MenuSummarySetting(settings)
          .write(menuProgressOf(answers, score.timestamp))
          .catch((error: unknown) => console.log(`The menu summary not kept: ${String(error)}`)),
        new ProgressSummarySetting(settings)
          .write(progressOf(answers.slice(0, -5)))
          .catch((error: unknown) =>
            console.log(`The Progress summary not kept: ${String(error)}`),
          ),
      ]);
      const [best] = answers;
      return best.length > 0 ? Score.fromMap(best[0]) : null;
    });
  }

  private async reportingProblems<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      // A deleted song is the player's own doing, and cleared data is told of on its own: neither
      // is a lasting fault of the storage.
      if (
        this.storageProblem.value === null &&
        !(error instanceof SongDeletedError) &&
        !(error instanceof StorageClearedError)
      ) {
        console.log(`Score database failed: ${String(error)}`);
        this.storageProblem.add(
          error instanceof StorageUnavailableError ? error.message : GENERIC_PROBLEM,
        );
      }
      throw error;
    }
  }
}

/** One thing the storage toast tells; each is a new object, so a clearing told again shows again. */
export interface StorageNotice {
  message: string;
}

/**
 * What the storage toast tells: the score store's first lasting problem (one that came before
 * included), and every clearing of the app's data on the device.
 */
export function storageNotices(): Listenable<StorageNotice | null> {
  const stats = DbHelperYoutubeStats.instance();
  const notices = new ValueStream<StorageNotice | null>(null);
  stats.storageProblem.listen((message) => {
    if (message !== null) notices.add({ message });
  });
  stats.dataCleared.listen(() => notices.add({ message: STORAGE_CLEARED }));
  return notices;
}
