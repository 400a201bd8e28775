/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sqlite_platform';
import { insertStatement } from './sqlite_statements';
import type { DbFailure, DbRequest, DbResponse, DbResults } from './sqlite_worker_protocol';

// The pool's file handles serve one worker at a time, so every worker of every tab takes
// this lock, picks the handles up, does one piece of work and lets them go again.
const LOCK_NAME = 'melodrill-sqlite-pool';
const POOL_NAME = 'melodrill-pool';
const LOCK_WAIT_MS = 20_000;
// A tab that was just closed releases its handles a moment after its lock.
const HANDLE_RETRY_DELAYS_MS = [25, 50, 100, 200, 400, 800, 1600];
// Every database needs a slot for its file and one for its journal; the rest is headroom.
const MIN_POOL_CAPACITY = 6;
const POOL_GROWTH = 2;
// A write that finds no free slot, or no room for the slot's file, fails with one of these.
const POOL_FULL = /pool is full|SQLITE_CANTOPEN/;
const OUT_OF_ROOM = /SQLITE_FULL|SQLITE_IOERR|pool is full|QuotaExceeded/;

const NO_STORAGE =
  'Scores cannot be saved: this browser does not let Melodrill keep files (private browsing or storage turned off).';
const NO_ROOM =
  "Scores and songs cannot be saved: the device has no room left for Melodrill's data.";
const NO_ENGINE = 'Scores cannot be saved: the score database could not start in this browser.';
const HELD_ELSEWHERE =
  'Scores cannot be saved right now: another Melodrill tab is holding the score database.';
const CLEARED = "Melodrill's data on this device was cleared.";

class StorageProblem extends Error {}
/** The pool's folder or a database in it went while the app ran: the site's data was cleared. */
class StorageCleared extends Error {}

const scope = self as unknown as DedicatedWorkerGlobalScope;
let sqlite3: Promise<Sqlite3Static> | null = null;
let pool: SAHPoolUtil | null = null;
// A pool whose folder was cleared is replaced by one of a new name over the same folder.
let poolGeneration = 0;
// The databases this worker has seen in the pool; one that goes missing was cleared.
const known = new Set<string>();

scope.onmessage = (event: MessageEvent<DbRequest>) => {
  const request = event.data;
  handle(request).then(
    (result) => reply({ id: request.id, ok: true, result }),
    (error: unknown) => reply({ id: request.id, ok: false, error: describe(error) }),
  );
};

function reply(response: DbResponse): void {
  scope.postMessage(response);
}

function handle(request: DbRequest): Promise<DbResults[keyof DbResults]> {
  switch (request.op) {
    case 'exists':
      return withPool((p) => {
        const found = p.getFileNames().includes(request.path);
        if (found) known.add(request.path);
        else if (known.delete(request.path)) throw new StorageCleared(CLEARED);
        return found;
      });
    case 'check':
      return withPool((p) => {
        const present = new Set(p.getFileNames());
        const gone = [...known].filter((path) => !present.has(path));
        for (const path of gone) known.delete(path);
        if (gone.length > 0) throw new StorageCleared(CLEARED);
        return null;
      });
    case 'writeFile':
      return withPool(async (p) => {
        // Another tab may have copied the file since this one looked; its rows stay.
        if (!p.getFileNames().includes(request.path)) await p.importDb(request.path, request.bytes);
        known.add(request.path);
        return null;
      });
    case 'open':
      return withDatabase(request.path, (db) => {
        db.exec('PRAGMA schema_version');
        return null;
      });
    case 'query':
      return withDatabase(request.path, (db) => query(db, request.sql, request.params));
    case 'insert':
      return withDatabase(request.path, (db) => {
        const { sql, params } = insertStatement(request.table, request.values);
        db.exec({ sql, bind: params });
        return Number(db.selectValue('SELECT last_insert_rowid()'));
      });
    case 'transaction':
      return withDatabase(request.path, (db) =>
        // IMMEDIATE takes the write lock first, so nothing another connection writes can slip in between.
        db.transaction('IMMEDIATE', (tx) => {
          const { onlyIf } = request;
          if (onlyIf && query(tx, onlyIf.sql, onlyIf.params ?? []).length === 0) return null;
          return request.statements.map(({ sql, params }) => query(tx, sql, params ?? []));
        }),
      );
  }
}

type PoolDb = InstanceType<SAHPoolUtil['OpfsSAHPoolDb']>;

function query(db: PoolDb, sql: string, params: readonly SqlValue[]): SqlRow[] {
  return db.exec({
    sql,
    bind: params.length > 0 ? (params as never) : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as SqlRow[];
}

function withDatabase<T>(path: string, work: (db: PoolDb) => T): Promise<T> {
  return withPool((p) => {
    // Opening a file that is not there would make an empty one: the database was cleared.
    if (!p.getFileNames().includes(path)) {
      known.delete(path);
      throw new StorageCleared(CLEARED);
    }
    known.add(path);
    const db = new p.OpfsSAHPoolDb(path);
    try {
      return work(db);
    } finally {
      db.close();
    }
  });
}

/** Runs `work` while this worker holds the pool, and hands the pool back afterwards. */
async function withPool<T>(work: (p: SAHPoolUtil) => T | Promise<T>): Promise<T> {
  const run = async () => {
    const active = await acquirePool();
    try {
      return await workGrowingPool(active, work);
    } finally {
      active.pauseVfs();
    }
  };
  if (!navigator.locks) return run();
  let granted = false;
  try {
    return await navigator.locks.request(
      LOCK_NAME,
      { signal: AbortSignal.timeout(LOCK_WAIT_MS) },
      () => {
        granted = true;
        return run();
      },
    );
  } catch (error) {
    if (!granted) throw new StorageProblem(HELD_ELSEWHERE);
    throw error;
  }
}

/**
 * A pool that is out of slots (made on a nearly full device, say) gets more and the work is
 * tried once more; the work ran in one statement or one transaction, so nothing of it stayed.
 */
async function workGrowingPool<T>(
  active: SAHPoolUtil,
  work: (p: SAHPoolUtil) => T | Promise<T>,
): Promise<T> {
  try {
    return await work(active);
  } catch (error) {
    if (!POOL_FULL.test(String(error)) || active.getFileCount() + 2 <= active.getCapacity())
      throw error;
    try {
      await active.addCapacity(POOL_GROWTH);
    } catch (growth) {
      console.log(`The database pool could not grow: ${String(growth)}`);
      throw new StorageProblem(NO_ROOM);
    }
    return work(active);
  }
}

async function acquirePool(): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      if (pool) return await pool.unpauseVfs();
      pool = await installPool();
      return pool;
    } catch (error) {
      const name = (error as Error)?.name;
      if (name === 'NotFoundError' && pool) {
        await renewPool();
        throw new StorageCleared(CLEARED);
      }
      const busy = name === 'NoModificationAllowedError';
      if (!busy) throw error;
      if (attempt >= HANDLE_RETRY_DELAYS_MS.length) throw new StorageProblem(HELD_ELSEWHERE);
      await new Promise((resolve) => setTimeout(resolve, HANDLE_RETRY_DELAYS_MS[attempt]));
    }
  }
}

/**
 * The pool's folder went under it (the site's data was cleared). A pool of a new name takes the
 * same folder, made anew or as another tab has made it again, files and all (clearing or removing
 * the old pool would take that tab's new files too), and is handed back paused as after any work.
 */
async function renewPool(): Promise<void> {
  known.clear();
  poolGeneration += 1;
  pool = await installPool();
  pool.pauseVfs();
}

async function installPool(): Promise<SAHPoolUtil> {
  sqlite3 ??= sqlite3InitModule().catch((error: unknown) => {
    sqlite3 = null;
    console.log(`SQLite did not start: ${String(error)}`);
    throw new StorageProblem(NO_ENGINE);
  });
  const options = {
    name: poolGeneration === 0 ? POOL_NAME : `${POOL_NAME}-${poolGeneration}`,
    directory: `.${POOL_NAME}`,
    // A failed start must never delete the pool: by default the VFS removes its storage.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  const installed = await (await sqlite3).installOpfsSAHPoolVfs(options);
  try {
    // A pool first made while the device was full may hold a single slot; it must not stay so.
    await installed.reserveMinimumCapacity(MIN_POOL_CAPACITY);
  } catch (error) {
    console.log(`The database pool keeps ${installed.getCapacity()} slots: ${String(error)}`);
  }
  return installed;
}

function describe(error: unknown): DbFailure {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  if (error instanceof StorageCleared)
    return { name: 'StorageClearedError', message, storageUnavailable: true, cleared: true };
  if (error instanceof StorageProblem)
    return { name: 'StorageUnavailableError', message, storageUnavailable: true };
  if (name === 'QuotaExceededError' || OUT_OF_ROOM.test(message))
    return { name, message: NO_ROOM, storageUnavailable: true };
  if (
    name === 'SecurityError' ||
    name === 'NotAllowedError' ||
    /Missing required OPFS APIs/.test(message)
  ) {
    return { name, message: NO_STORAGE, storageUnavailable: true };
  }
  return { name, message, storageUnavailable: false };
}
