import type { SqliteDatabase } from '../platform';
import type { UserSongEntry } from './user_song_draft';

const TABLE = 'user_songs';
const SCORES_TABLE = 'youtube_game_stats';
// Its own table, made on first use; the rows of the score table are never touched by it.
const CREATE_SQL =
  `CREATE TABLE IF NOT EXISTS ${TABLE} (` +
  'youtubeId TEXT PRIMARY KEY NOT NULL, entry TEXT NOT NULL, ' +
  'createdAt INTEGER NOT NULL, updatedAt INTEGER NOT NULL)';

export class UserSongExistsError extends Error {
  override readonly name = 'UserSongExistsError';

  constructor(readonly youtubeId: string) {
    super(`You already have a song of the video ${youtubeId}.`);
  }
}

/** The songs users made, one row each, in the same database as the scores. */
export class UserSongStore {
  private ready: Promise<SqliteDatabase> | null = null;

  /** `openDatabase` answers the app's open database (the score database). */
  constructor(private readonly openDatabase: () => Promise<SqliteDatabase>) {}

  private database(): Promise<SqliteDatabase> {
    this.ready ??= (async () => {
      const db = await this.openDatabase();
      await db.rawQuery(CREATE_SQL);
      return db;
    })().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready.then(async (db) => (db.isOpen ? db : this.reopen()));
  }

  private async reopen(): Promise<SqliteDatabase> {
    this.ready = null;
    return this.database();
  }

  /**
   * Every stored song, oldest first. A row that no longer reads as a song (changed by hand,
   * say) is left in the table and skipped, so one bad row never hides the others.
   */
  async list(): Promise<UserSongEntry[]> {
    // The song checks (and the music theory behind them) load beside the database, after the first paint.
    const [db, { userSongProblems }] = await Promise.all([
      this.database(),
      import('./song_checks'),
    ]);
    const rows = await db.rawQuery(
      `SELECT youtubeId, entry FROM ${TABLE} ORDER BY createdAt, youtubeId`,
    );
    const songs: UserSongEntry[] = [];
    for (const row of rows) {
      const id = String(row.youtubeId);
      try {
        const entry: unknown = JSON.parse(String(row.entry));
        const problems = userSongProblems(id, entry, new Set());
        if (problems.length === 0) songs.push(entry as UserSongEntry);
        else console.log(`Skipping stored song ${id}: ${problems.join('; ')}`);
      } catch (error) {
        console.log(`Skipping stored song ${id}: ${String(error)}`);
      }
    }
    return songs;
  }

  async has(youtubeId: string): Promise<boolean> {
    const db = await this.database();
    const rows = await db.rawQuery(`SELECT 1 AS found FROM ${TABLE} WHERE youtubeId = ?`, [
      youtubeId,
    ]);
    return rows.length > 0;
  }

  /** Adds a new song; an existing song of the same id is replaced only when `replace` is set. */
  async save(entry: UserSongEntry, { replace = false }: { replace?: boolean } = {}): Promise<void> {
    const db = await this.database();
    const now = Date.now();
    const params = [entry.youtubeId, JSON.stringify(entry), now, now];
    if (replace) {
      await db.rawQuery(
        `INSERT INTO ${TABLE} (youtubeId, entry, createdAt, updatedAt) VALUES (?, ?, ?, ?) ` +
          'ON CONFLICT(youtubeId) DO UPDATE SET entry = excluded.entry, updatedAt = excluded.updatedAt',
        params,
      );
      return;
    }
    if (await this.has(entry.youtubeId)) throw new UserSongExistsError(entry.youtubeId);
    await db.rawQuery(
      `INSERT INTO ${TABLE} (youtubeId, entry, createdAt, updatedAt) VALUES (?, ?, ?, ?)`,
      params,
    );
  }

  /** Removes a song; its scores go too only when the user chose so. */
  async delete(youtubeId: string, { removeScores }: { removeScores: boolean }): Promise<void> {
    const db = await this.database();
    await db.rawQuery(`DELETE FROM ${TABLE} WHERE youtubeId = ?`, [youtubeId]);
    if (removeScores)
      await db.rawQuery(`DELETE FROM ${SCORES_TABLE} WHERE youtubeId = ?`, [youtubeId]);
  }
}
