/** A row as SQLite returns it: column name to value. */
export type SqlRow = Record<string, unknown>;
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One statement with the values for its placeholders. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** An open database. */
export interface SqliteDatabase {
  readonly isOpen: boolean;
  /** Runs `sql` with `params` bound to its placeholders and returns the result rows. */
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Inserts one row given as column values and answers the new row id; it resolves only
   * once the row is committed to the file.
   */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /**
   * Runs the statements in order inside one transaction and answers each one's result rows;
   * it resolves once all of them are committed, and a failure of any leaves none applied.
   */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  /**
   * Like `transaction`, but first runs `condition` inside the same transaction and applies the
   * statements only when it answers a row; null when it answered none and nothing was applied.
   * What `condition` reads cannot change before the statements have run.
   */
  transactionIf(
    condition: SqlStatement,
    statements: readonly SqlStatement[],
  ): Promise<SqlRow[][] | null>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** The schema version the caller expects; written to the file after `onCreate`. */
  version: number;
  /** Runs when the file has no schema version yet (version 0). */
  onCreate?: (db: SqliteDatabase, version: number) => Promise<void> | void;
}

/** The app's documents directory and the databases in it. */
export interface SqlitePlatform {
  documentsDirectory(): Promise<string>;
  join(directory: string, name: string): string;
  /** Whether anything (a file, a directory, a link) is at `path`. */
  exists(path: string): Promise<boolean>;
  /**
   * Writes a new file at `path` and resolves once the bytes are stored. A file that is
   * already there is kept as it is, so a copy that another tab made cannot be overwritten.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  open(path: string, options: SqliteOpenOptions): Promise<SqliteDatabase>;
  /**
   * Calls `listener` each time the app's files are found gone while it runs (cleared in this tab
   * or in another); every database opened before is closed by then, so the next use opens anew.
   */
  onCleared(listener: () => void): Promise<void>;
}

/**
 * The device gives the app no usable storage (no origin-private file system, private
 * browsing, a full disk, or another tab that never lets go). The message is written for
 * the player.
 */
export class StorageUnavailableError extends Error {
  override readonly name: string = 'StorageUnavailableError';
}

/** A path in a directory, with exactly one slash between them. */
export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}
