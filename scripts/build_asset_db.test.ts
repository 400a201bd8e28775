// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ASSET_FILE, buildAssetDb, SCHEMA_FILE } from './build_asset_db';

function schemaOf(file: string): unknown[] {
  const db = new Database(file, { readonly: true });
  try {
    return db
      .prepare(
        "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all();
  } finally {
    db.close();
  }
}

describe('the shipped high-score database', () => {
  let dir: string;

  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'melodrill-asset-'));
  });

  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('holds exactly the schema in the repository, built by the script', async () => {
    const fresh = path.join(dir, 'fresh.db');
    buildAssetDb(await readFile(SCHEMA_FILE, 'utf8'), fresh);
    expect(schemaOf(ASSET_FILE)).toEqual(schemaOf(fresh));
    expect(schemaOf(ASSET_FILE).map((entry) => (entry as { name: string }).name)).toEqual([
      'youtube_game_stats',
      'youtube_game_stats_highscore',
    ]);
  });

  it('is empty, has no schema version and no write-ahead log', () => {
    const db = new Database(ASSET_FILE, { readonly: true });
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(0);
      expect(db.prepare('SELECT count(*) AS n FROM youtube_game_stats').get()).toEqual({ n: 0 });
      expect(db.pragma('journal_mode', { simple: true })).not.toBe('wal');
    } finally {
      db.close();
    }
  });

  it('answers the high-score query from its index, without sorting', () => {
    const db = new Database(ASSET_FILE, { readonly: true });
    try {
      const plan = db
        .prepare(
          'EXPLAIN QUERY PLAN SELECT youtubeId, gameType, timestamp, score FROM youtube_game_stats ' +
            'WHERE gameType = ? AND youtubeId = ? ORDER BY score DESC, timestamp DESC LIMIT 1',
        )
        .all('YoutubeGame.normal', 'x') as { detail: string }[];
      const details = plan.map((step) => step.detail).join('\n');
      expect(details).toMatch(/USING (COVERING )?INDEX youtube_game_stats_highscore/);
      expect(details).not.toContain('TEMP B-TREE');
    } finally {
      db.close();
    }
  });
});
