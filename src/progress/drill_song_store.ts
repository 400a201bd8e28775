import { LazyDatabase } from '../asset_db';
import { scoreStore } from '../youtube_game/stores';
import type { SqliteDatabase } from '../platform';
import type { CatalogueEntry } from '../songs';

const TABLE = 'drill_songs';
// Its own table, made on first use beside the scores; each drill keeps its id, so its games stay its own.
const CREATE_SQL =
  `CREATE TABLE IF NOT EXISTS ${TABLE} (` +
  'youtubeId TEXT PRIMARY KEY NOT NULL, entry TEXT NOT NULL, createdAt INTEGER NOT NULL)';

/** The weak-spots drills built so far, one row each. */
export class DrillSongStore {
  private readonly lazy: LazyDatabase;

  constructor(openDatabase: () => Promise<SqliteDatabase>) {
    this.lazy = new LazyDatabase(openDatabase, (db) => db.rawQuery(CREATE_SQL));
  }

  async save(entry: CatalogueEntry, createdAt: number): Promise<void> {
    const db = await this.database();
    await db.rawQuery(`INSERT INTO ${TABLE} (youtubeId, entry, createdAt) VALUES (?, ?, ?)`, [
      entry.youtubeId,
      JSON.stringify(entry),
      createdAt,
    ]);
  }

  /** The stored drill of this id; none when there is none or its row no longer reads. */
  async get(youtubeId: string): Promise<CatalogueEntry | null> {
    const db = await this.database();
    const [row] = await db.rawQuery(`SELECT entry FROM ${TABLE} WHERE youtubeId = ?`, [youtubeId]);
    if (!row) return null;
    try {
      return JSON.parse(String(row.entry)) as CatalogueEntry;
    } catch (error) {
      console.log(`Drill ${youtubeId} unreadable: ${String(error)}`);
      return null;
    }
  }

  private database(): Promise<SqliteDatabase> {
    return this.lazy.get();
  }
}

let shared: DrillSongStore | null = null;

/** The one store of drills, in the score database; made on first use. */
export function drillSongStore(): DrillSongStore {
  shared ??= new DrillSongStore(async () => (await scoreStore()).db);
  return shared;
}

/** Test hook: the next call makes a fresh store. */
export function resetDrillSongStoreForTests(): void {
  shared = null;
}
