import { LazyDatabase } from '../asset_db';
import type { SqliteDatabase } from '../platform';

export const USER_SONGS_TABLE = 'user_songs';
export const DRAFTS_TABLE = 'user_song_drafts';

// Their own tables in the score database, made on first use; the score rows are never touched.
const CREATE_TABLES = [
  `CREATE TABLE IF NOT EXISTS ${USER_SONGS_TABLE} (` +
    'youtubeId TEXT PRIMARY KEY NOT NULL, entry TEXT NOT NULL, ' +
    'createdAt INTEGER NOT NULL, updatedAt INTEGER NOT NULL)',
  `CREATE TABLE IF NOT EXISTS ${DRAFTS_TABLE} (` +
    'youtubeId TEXT PRIMARY KEY NOT NULL, draft TEXT NOT NULL, updatedAt INTEGER NOT NULL)',
];

/**
 * The database with both user-song tables in place, so that a song's save can remove its
 * draft in the same transaction. The tables are made once; a database found closed is
 * opened again, and a failed opening is tried afresh by the next call.
 */
export function withUserSongTables(
  openDatabase: () => Promise<SqliteDatabase>,
): () => Promise<SqliteDatabase> {
  const lazy = new LazyDatabase(openDatabase, (db) =>
    db.transaction(CREATE_TABLES.map((sql) => ({ sql }))),
  );
  return () => lazy.get();
}
