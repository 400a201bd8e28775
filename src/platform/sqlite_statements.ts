import type { SqliteDatabase, SqliteOpenOptions, SqlValue } from './sqlite_platform';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names cannot be bound, so only plain identifiers reach the SQL text. */
export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name))
    throw new Error(`Not a plain SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/** An INSERT of one row whose values are all bound parameters. */
export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
): { sql: string; params: SqlValue[] } {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error(`No values to insert into ${table}`);
  const names = columns.map(quoteIdentifier).join(', ');
  const placeholders = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${quoteIdentifier(table)} (${names}) VALUES (${placeholders})`,
    params: columns.map((column) => values[column]),
  };
}

/**
 * Brings a freshly opened file to the caller's schema version: a file without one (0)
 * gets `onCreate` and then the version. A file that already has a version is left as it
 * is, so a working copy is never rebuilt.
 */
export async function applySchemaVersion(
  db: SqliteDatabase,
  { version, onCreate }: SqliteOpenOptions,
): Promise<SqliteDatabase> {
  if (!Number.isInteger(version) || version < 1)
    throw new Error(`Invalid schema version: ${version}`);
  try {
    const [row] = await db.rawQuery('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) === 0) {
      await onCreate?.(db, version);
      // PRAGMA takes no parameters; the version is a checked integer.
      await db.rawQuery(`PRAGMA user_version = ${version}`);
    }
    return db;
  } catch (error) {
    await db.close();
    throw error;
  }
}
