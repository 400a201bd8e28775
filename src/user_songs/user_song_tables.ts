import { LazyDatabase } from '../asset_db';
import type { SqliteDatabase, SqlStatement } from '../platform';
import { DRAFTS_TABLE, NO_EDITOR, USER_SONGS_TABLE } from './user_song_table_names';

/** The drafts of earlier versions, one per song, shared by every tab. */
const SHARED_DRAFTS_TABLE = 'user_song_drafts';

// Their own tables in the score database, made on first use; the score rows are never touched.
const CREATE_TABLES: readonly SqlStatement[] = [
  {
    sql:
      `CREATE TABLE IF NOT EXISTS ${USER_SONGS_TABLE} (` +
      'youtubeId TEXT PRIMARY KEY NOT NULL, entry TEXT NOT NULL, ' +
      'createdAt INTEGER NOT NULL, updatedAt INTEGER NOT NULL)',
  },
  {
    sql:
      `CREATE TABLE IF NOT EXISTS ${DRAFTS_TABLE} (` +
      'youtubeId TEXT NOT NULL, editor TEXT NOT NULL, draft TEXT NOT NULL, ' +
      'updatedAt INTEGER NOT NULL, PRIMARY KEY (youtubeId, editor))',
  },
];
const HAS_SHARED_DRAFTS = {
  sql: "SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?",
  params: [SHARED_DRAFTS_TABLE],
};
// Made again first, so a tab that finds another tab has just moved them moves nothing twice.
const MOVE_SHARED_DRAFTS: readonly SqlStatement[] = [
  {
    sql:
      `CREATE TABLE IF NOT EXISTS ${SHARED_DRAFTS_TABLE} (` +
      'youtubeId TEXT PRIMARY KEY NOT NULL, draft TEXT NOT NULL, updatedAt INTEGER NOT NULL)',
  },
  {
    sql:
      `INSERT OR IGNORE INTO ${DRAFTS_TABLE} (youtubeId, editor, draft, updatedAt) ` +
      `SELECT youtubeId, ?, draft, updatedAt FROM ${SHARED_DRAFTS_TABLE}`,
    params: [NO_EDITOR],
  },
  { sql: `DROP TABLE ${SHARED_DRAFTS_TABLE}` },
];

/**
 * The database with both user-song tables in place, so that a song's save can remove its
 * draft in the same transaction; drafts kept by an earlier version move to the table of
 * editors' drafts, belonging to none. The tables are made once; a database found closed is
 * opened again, and a failed opening is tried afresh by the next call.
 */
export function withUserSongTables(
  openDatabase: () => Promise<SqliteDatabase>,
): () => Promise<SqliteDatabase> {
  const lazy = new LazyDatabase(openDatabase, async (db) => {
    const [, , shared] = await db.transaction([...CREATE_TABLES, HAS_SHARED_DRAFTS]);
    if (shared.length > 0) await db.transaction([...CREATE_TABLES, ...MOVE_SHARED_DRAFTS]);
  });
  return () => lazy.get();
}
