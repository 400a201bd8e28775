import Database from 'better-sqlite3';
import { lstat, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type {
  SqliteDatabase,
  SqliteOpenOptions,
  SqlitePlatform,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../platform';
// The same statements as the app's worker adapter, so both SQLite adapters build one schema.
import { applySchemaVersion, insertStatement } from '../platform/sqlite_statements';

/** SQLite on real files under a documents directory of the machine; for Node tests and scripts. */
export class NodeSqlitePlatform implements SqlitePlatform {
  private readonly databases = new Set<NodeSqliteDatabase>();
  private readonly clearedListeners = new Set<() => void>();

  constructor(private readonly documents: string) {}

  /** A platform over a new empty folder; `remove` deletes the folder and its databases. */
  static async inTemporaryDirectory(): Promise<{
    sqlite: NodeSqlitePlatform;
    remove(): Promise<void>;
  }> {
    const documents = await mkdtemp(path.join(tmpdir(), 'melodrill-documents-'));
    return {
      sqlite: new NodeSqlitePlatform(documents),
      remove: () => rm(documents, { recursive: true, force: true }),
    };
  }

  async documentsDirectory(): Promise<string> {
    return this.documents;
  }

  join(directory: string, name: string): string {
    return path.join(directory, name);
  }

  async exists(file: string): Promise<boolean> {
    try {
      await lstat(file);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  async writeFile(file: string, bytes: Uint8Array): Promise<void> {
    try {
      await writeFile(file, bytes, { flag: 'wx' });
    } catch (error) {
      // Something else wrote the copy since we looked; keep it rather than overwrite its rows.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }

  async open(file: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const database = new NodeSqliteDatabase(new Database(file));
    this.databases.add(database);
    return applySchemaVersion(database, options);
  }

  async onCleared(listener: () => void): Promise<void> {
    this.clearedListeners.add(listener);
  }

  /** As the browser's "clear site data" does: every file goes, and the app hears of it. */
  async clearEverything(): Promise<void> {
    for (const database of this.databases) await database.close();
    this.databases.clear();
    for (const name of await readdir(this.documents))
      await rm(path.join(this.documents, name), { recursive: true, force: true });
    for (const listener of this.clearedListeners) listener();
  }
}

class NodeSqliteDatabase implements SqliteDatabase {
  constructor(private readonly db: Database.Database) {}

  get isOpen(): boolean {
    return this.db.open;
  }

  async rawQuery(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    if (statement.reader) return statement.all(...params) as SqlRow[];
    statement.run(...params);
    return [];
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const { sql, params } = insertStatement(table, values);
    return Number(this.db.prepare(sql).run(...params).lastInsertRowid);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return this.db.transaction(() => statements.map((each) => this.run(each))).immediate();
  }

  async transactionIf(
    condition: SqlStatement,
    statements: readonly SqlStatement[],
  ): Promise<SqlRow[][] | null> {
    const run = this.db.transaction(() =>
      this.run(condition).length === 0 ? null : statements.map((each) => this.run(each)),
    );
    return run.immediate();
  }

  private run({ sql, params = [] }: SqlStatement): SqlRow[] {
    const statement = this.db.prepare(sql);
    if (statement.reader) return statement.all(...params) as SqlRow[];
    statement.run(...params);
    return [];
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}
