// Builds the shipped high-score database from its schema:
//   npx tsx scripts/build_asset_db.ts
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SCHEMA_FILE = path.resolve('scripts/youtube_game_stats.sql');
export const ASSET_FILE = path.resolve('public/assets/db/melodrill_youtube_stats.db');

/** Writes a fresh database holding `schemaSql` to `outFile`, replacing any file there. */
export function buildAssetDb(schemaSql: string, outFile: string): void {
  mkdirSync(path.dirname(outFile), { recursive: true });
  const temporary = `${outFile}.building`;
  rmSync(temporary, { force: true });
  const db = new Database(temporary);
  try {
    // The app's SQLite in the browser cannot use a write-ahead log; keep the plain journal.
    db.pragma('journal_mode = DELETE');
    db.exec(schemaSql);
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  renameSync(temporary, outFile);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAssetDb(readFileSync(SCHEMA_FILE, 'utf8'), ASSET_FILE);
  console.log(`Wrote ${path.relative(process.cwd(), ASSET_FILE)}`);
}
