// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../platform';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';
import { LazyDatabase } from './lazy_database';

describe('LazyDatabase', () => {
  let folder: Awaited<ReturnType<typeof NodeSqlitePlatform.inTemporaryDirectory>>;
  let opened: SqliteDatabase[];
  let failures: number;
  /** Opens the file anew at each call, failing first as many times as `failures` says. */
  const open = async () => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('disk I/O error');
    }
    const { sqlite } = folder;
    const file = sqlite.join(await sqlite.documentsDirectory(), 'lazy.db');
    const database = await sqlite.open(file, { version: 1 });
    opened.push(database);
    return database;
  };
  const prepare = (db: SqliteDatabase) => db.rawQuery('CREATE TABLE IF NOT EXISTS t (n INTEGER)');

  beforeEach(async () => {
    folder = await NodeSqlitePlatform.inTemporaryDirectory();
    opened = [];
    failures = 0;
  });
  afterEach(async () => {
    for (const database of opened) if (database.isOpen) await database.close();
    await folder.remove();
  });

  it('opens and prepares once for callers that overlap, and keeps the database', async () => {
    const lazy = new LazyDatabase(open, prepare);
    const [a, b] = await Promise.all([lazy.get(), lazy.get()]);
    expect([a === b, await lazy.get()]).toEqual([true, a]);
    expect(await a.rawQuery('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    expect(opened).toHaveLength(1);
  });

  it('forgets a failed opening, so the next call tries afresh', async () => {
    failures = 1;
    const lazy = new LazyDatabase(open, prepare);
    await expect(lazy.get()).rejects.toThrow('disk I/O error');
    expect((await lazy.get()).isOpen).toBe(true);
  });

  it('opens and prepares again once the database has been closed, by its owner or by close()', async () => {
    const lazy = new LazyDatabase(open, prepare);
    await (await lazy.get()).close();
    const second = await lazy.get();
    expect([second.isOpen, opened.length]).toEqual([true, 2]);
    await lazy.close();
    expect(second.isOpen).toBe(false);
    expect(await (await lazy.get()).rawQuery('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    expect(opened).toHaveLength(3);
  });
});
