import type { SqliteDatabase, SqlStatement } from '../platform';
import type { UserSongEntry } from './user_song_draft';
import { storedUserSongCheck } from './stored_user_song_check';
import { DRAFTS_TABLE, USER_SONGS_TABLE as TABLE } from './user_song_table_names';
import { withUserSongTables } from './user_song_tables';

const SCORES_TABLE = 'youtube_game_stats';
const INSERT = `INSERT INTO ${TABLE} (youtubeId, entry, createdAt, updatedAt) VALUES (?, ?, ?, ?)`;
const KEEP_EXISTING = `${INSERT} ON CONFLICT(youtubeId) DO NOTHING RETURNING youtubeId`;
const REPLACE_EXISTING =
  `${INSERT} ON CONFLICT(youtubeId) DO UPDATE SET ` +
  'entry = excluded.entry, updatedAt = excluded.updatedAt RETURNING youtubeId';
const REPLACE_IF_UNCHANGED =
  `UPDATE ${TABLE} SET entry = ?, updatedAt = ? WHERE youtubeId = ? AND entry = ? ` +
  'RETURNING youtubeId';
// The saving editor's draft goes, and only when the song now holds exactly what was saved.
const DROP_SAVED_DRAFT =
  `DELETE FROM ${DRAFTS_TABLE} WHERE youtubeId = ? AND editor = ? AND EXISTS ` +
  `(SELECT 1 FROM ${TABLE} WHERE youtubeId = ? AND entry = ?)`;

export class UserSongExistsError extends Error {
  override readonly name = 'UserSongExistsError';

  constructor(readonly youtubeId: string) {
    super(`You already have a song of the video ${youtubeId}.`);
  }
}

export class UserSongChangedError extends Error {
  override readonly name = 'UserSongChangedError';

  constructor(readonly youtubeId: string) {
    super(
      'This song was changed or deleted in another tab since you began editing it. ' +
        'Your edits are kept here; open the song again to see the other version.',
    );
  }
}

export interface SaveOptions {
  /** Overwrite a stored song of the same id. */
  replace?: boolean;
  /** The stored song the edit began from; the save fails if the stored song is no longer it. */
  expected?: UserSongEntry | null;
  /** The editor whose draft of the song the save drops; other editors' drafts stay. */
  draftOf?: string | null;
}

/** What an import stored, by id. */
export interface ImportOutcome {
  added: string[];
  replaced: string[];
  /** Songs of the file whose ids the user already had, left as they were. */
  kept: string[];
}

/** The songs users made, one row each, in the same database as the scores. */
export class UserSongStore {
  private readonly database: () => Promise<SqliteDatabase>;

  /** `openDatabase` answers the app's open database (the score database). */
  constructor(openDatabase: () => Promise<SqliteDatabase>) {
    this.database = withUserSongTables(openDatabase);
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
      `SELECT youtubeId, entry FROM ${TABLE} ORDER BY createdAt, rowid`,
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
    const { sql, params } = storedUserSongCheck(youtubeId);
    return (await db.rawQuery(sql, params)).length > 0;
  }

  /**
   * Stores a song and, in the same transaction, drops the draft of `draftOf`. A new song never
   * overwrites a stored one unless `replace` is set; with `expected`, only the version the edit
   * began from.
   */
  async save(
    entry: UserSongEntry,
    { replace = false, expected = null, draftOf = null }: SaveOptions = {},
  ) {
    const db = await this.database();
    const id = entry.youtubeId;
    const text = JSON.stringify(entry);
    const now = Date.now();
    const write: SqlStatement = !replace
      ? { sql: KEEP_EXISTING, params: [id, text, now, now] }
      : expected
        ? { sql: REPLACE_IF_UNCHANGED, params: [text, now, id, JSON.stringify(expected)] }
        : { sql: REPLACE_EXISTING, params: [id, text, now, now] };
    const [written] = await db.transaction([
      write,
      ...(draftOf === null ? [] : [{ sql: DROP_SAVED_DRAFT, params: [id, draftOf, id, text] }]),
    ]);
    if (written.length > 0) return;
    throw replace ? new UserSongChangedError(id) : new UserSongExistsError(id);
  }

  /**
   * Stores the songs of one file in one transaction, so a crash leaves all or none of them.
   * Which ids already exist is read inside it too, so a list gone stale in another tab
   * cannot stop it halfway: such songs are replaced or kept as `replace` says.
   */
  async importAll(
    entries: readonly UserSongEntry[],
    { replace = false }: { replace?: boolean } = {},
  ): Promise<ImportOutcome> {
    const outcome: ImportOutcome = { added: [], replaced: [], kept: [] };
    if (entries.length === 0) return outcome;
    const db = await this.database();
    const now = Date.now();
    const [existingRows] = await db.transaction([
      { sql: `SELECT youtubeId FROM ${TABLE}` },
      ...entries.map((entry) => ({
        sql: replace ? REPLACE_EXISTING : KEEP_EXISTING,
        params: [entry.youtubeId, JSON.stringify(entry), now, now],
      })),
    ]);
    const existing = new Set(existingRows.map((row) => String(row.youtubeId)));
    for (const { youtubeId } of entries) {
      if (!existing.has(youtubeId)) outcome.added.push(youtubeId);
      else (replace ? outcome.replaced : outcome.kept).push(youtubeId);
    }
    return outcome;
  }

  /** Removes a song; its scores go too only when the user chose so. */
  async delete(youtubeId: string, { removeScores }: { removeScores: boolean }): Promise<void> {
    const db = await this.database();
    await db.transaction([
      { sql: `DELETE FROM ${TABLE} WHERE youtubeId = ?`, params: [youtubeId] },
      ...(removeScores
        ? [{ sql: `DELETE FROM ${SCORES_TABLE} WHERE youtubeId = ?`, params: [youtubeId] }]
        : []),
    ]);
  }
}
