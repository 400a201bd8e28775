/** A row as SQLite returns it: column name to value. */
export type SqlRow = Record<string, unknown>;
export type SqlValue = string | number | bigint | Uint8Array | null;

/** An open database. */
export interface SqliteDatabase {
  readonly isOpen: boolean;
  /** Runs `sql` with `params` bound to its placeholders and returns the result rows. */
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row given as column values; answers the new row id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  close(): Promise<void>;
}

/** The app's documents directory and the databases in it. */
export interface SqlitePlatform {
  documentsDirectory(): Promise<string>;
  join(directory: string, name: string): string;
  exists(path: string): Promise<boolean>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens the file; `onCreate` runs when it has no schema version yet, which is then set. */
  open(
    path: string,
    options: { version: number; onCreate?: (db: SqliteDatabase, version: number) => Promise<void> | void },
  ): Promise<SqliteDatabase>;
}
