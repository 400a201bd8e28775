import type { SqliteDatabase, SqlitePlatform } from '../platform';

/**
 * Stands in for SQLite in tests that do not use it, so they need no files; a test that
 * does passes `NodeSqlitePlatform.inTemporaryDirectory()`'s platform.
 */
export class UnsetSqlitePlatform implements SqlitePlatform {
  async documentsDirectory(): Promise<string> {
    return fail();
  }

  join(directory: string, name: string): string {
    return `${directory}/${name}`;
  }

  async exists(): Promise<boolean> {
    return fail();
  }

  async writeFile(): Promise<void> {
    fail();
  }

  async open(): Promise<SqliteDatabase> {
    return fail();
  }

  async onCleared(): Promise<void> {}
}

function fail(): never {
  throw new Error(
    'No SQLite in this test platform: pass createTestPlatform({ sqlite }) with the sqlite of ' +
      'NodeSqlitePlatform.inTemporaryDirectory()',
  );
}
