// The shipped database file, its helpers over SQLite and the lazy handle its stores open through; imports
// debug_log/, platform/.
export { FileDbHelper } from './file_db_helper';
export type { FileDbHelperOptions, QueryOptions } from './file_db_helper';
export { AssetDbHelper } from './asset_db_helper';
export { LazyDatabase } from './lazy_database';
