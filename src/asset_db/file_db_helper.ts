import { platform, type SqliteDatabase, type SqlRow, type SqlValue } from '../platform';
import { debugLog } from '../debug_log';
import { LazyDatabase } from './lazy_database';

export interface FileDbHelperOptions {
  /** Where the source database is read from (an asset key for `AssetDbHelper`). */
  dbCopyPath?: string | null;
  /** File name of the working copy in the documents directory. */
  dbEndPath: string;
  dbVersion?: number;
}

export interface QueryOptions<T> {
  sql: string;
  /** Values for the statement's placeholders, bound by SQLite. */
  params?: readonly SqlValue[];
  mapBuilder: (row: SqlRow) => T;
  sort?: (a: T, b: T) => number;
}

/**
 * A database that ships as a file: copied once into the documents directory, then always
 * opened from there so that the copy can be written.
 */
export abstract class FileDbHelper {
  /** Whether `log` prints; shared by all helpers. */
  static logEnabled = false;

  readonly dbCopyPath: string;
  readonly dbEndPath: string;
  readonly dbVersion: number;
  // Callers that overlap the first opening share it rather than copy twice.
  private readonly _database = new LazyDatabase(() => this._initDb());

  constructor({ dbCopyPath, dbEndPath, dbVersion = 1 }: FileDbHelperOptions) {
    this.dbEndPath = dbEndPath;
    this.dbVersion = dbVersion;
    this.log(`Open Database ${dbEndPath}`);
    if (!dbCopyPath) throw new Error('dbCopyPath not set');
    this.dbCopyPath = dbCopyPath;
  }

  /** The bytes of the source database file at `path`. */
  protected abstract _getBytes(path: string): Promise<Uint8Array>;

  /** The open working copy, copied and opened on first use. */
  get db(): Promise<SqliteDatabase> {
    return this._database.get();
  }

  async queryFirst<T>(options: QueryOptions<T>): Promise<T | null> {
    const list = await this.listQuery(options);
    return list.length > 0 ? list[0] : null;
  }

  async listQuery<T>({ sql, params = [], mapBuilder, sort }: QueryOptions<T>): Promise<T[]> {
    const database = await this.db;
    const rows = await database.rawQuery(sql, params);
    if (rows.length === 0) return [];
    this.log(`\n\n\n${sql}\n\n\nresult: ${rowsText(rows)}`);
    const list = rows.map(mapBuilder);
    if (sort) list.sort(sort);
    return list;
  }

  async dispose(): Promise<void> {
    await this._database.close();
  }

  log(text: string): void {
    if (FileDbHelper.logEnabled) debugLog(text);
  }

  private async _initDb(): Promise<SqliteDatabase> {
    this.log(`_initDb : ${this.dbEndPath}`);
    const sqlite = platform().sqlite;
    const workingPath = sqlite.join(await sqlite.documentsDirectory(), this.dbEndPath);
    if (!(await sqlite.exists(workingPath))) {
      const bytes = await this._getBytes(this.dbCopyPath);
      await sqlite.writeFile(workingPath, bytes);
    }
    return sqlite.open(workingPath, { version: this.dbVersion, onCreate: () => this._onCreate() });
  }

  /** The copied file holds its tables already; a new file only gets its version. */
  private _onCreate(): void {
    debugLog('TABLE is created');
  }
}

function rowsText(rows: readonly SqlRow[]): string {
  const maps = rows.map(
    (row) =>
      `{${Object.entries(row)
        .map(([key, value]) => `${key}: ${String(value)}`)
        .join(', ')}}`,
  );
  return `[${maps.join(', ')}]`;
}
