import type { SqliteDatabase } from '../platform';

/**
 * A database opened on first use and kept. Callers that overlap the opening share it, a failed
 * opening is forgotten so that the next call tries afresh, and a database found closed is opened
 * again; `prepare` runs on each database opened (to make its tables, say) before anyone gets it.
 */
export class LazyDatabase {
  private ready: Promise<SqliteDatabase> | null = null;
  private opened: SqliteDatabase | null = null;

  constructor(
    private readonly open: () => Promise<SqliteDatabase>,
    private readonly prepare?: (database: SqliteDatabase) => Promise<unknown>,
  ) {}

  /** The open database, opened and prepared first if need be. */
  async get(): Promise<SqliteDatabase> {
    const ready = (this.ready ??= this.opening());
    const database = await ready;
    if (database.isOpen) return database;
    if (this.ready === ready) this.ready = null;
    return this.get();
  }

  /** Closes the database opened last, if any; the next `get` opens one again. */
  async close(): Promise<void> {
    const database = this.opened;
    this.opened = null;
    await database?.close();
  }

  private opening(): Promise<SqliteDatabase> {
    const opening = (async () => {
      const database = await this.open();
      await this.prepare?.(database);
      this.opened = database;
      return database;
    })();
    return opening.catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
  }
}
