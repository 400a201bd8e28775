import type { SqliteDatabase } from '../platform';
import { TapRecordStore } from './tap_record_store';

/** A database the judged taps are kept in: the score database, whose rows they read beside their own. */
export interface ScoreDatabase {
  readonly db: Promise<SqliteDatabase>;
}

const stores = new WeakMap<ScoreDatabase, TapRecordStore>();

/**
 * The one store of judged taps kept in `scores`, made on first use. A new score database (a
 * test's, say) gets a store of its own.
 */
export function tapRecordStore(scores: ScoreDatabase): TapRecordStore {
  let store = stores.get(scores);
  if (!store) {
    store = new TapRecordStore(() => scores.db);
    stores.set(scores, store);
  }
  return store;
}
