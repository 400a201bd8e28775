import type { SqlRow, SqlStatement, SqlValue } from './sqlite_platform';

/** What the page asks of the database worker; each request gets exactly one response. */
export type DbRequest =
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'check' }
  | { id: number; op: 'writeFile'; path: string; bytes: Uint8Array }
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'query'; path: string; sql: string; params: SqlValue[] }
  | { id: number; op: 'insert'; path: string; table: string; values: Record<string, SqlValue> }
  | {
      id: number;
      op: 'transaction';
      path: string;
      statements: SqlStatement[];
      /** Applies the statements only when this answers a row. */
      onlyIf?: SqlStatement;
    };

export type DbRequestBody = DbRequest extends infer R
  ? R extends DbRequest
    ? Omit<R, 'id'>
    : never
  : never;

export interface DbResults {
  exists: boolean;
  check: null;
  writeFile: null;
  open: null;
  query: SqlRow[];
  insert: number;
  /** Null when the transaction's condition answered no row. */
  transaction: SqlRow[][] | null;
}

export interface DbFailure {
  name: string;
  message: string;
  /** The storage itself is out of reach, not just this statement. */
  storageUnavailable: boolean;
  /** The app's files were found gone (cleared); the storage works again from the next request. */
  cleared?: boolean;
}

export type DbResponse =
  | { id: number; ok: true; result: DbResults[keyof DbResults] }
  | { id: number; ok: false; error: DbFailure };
