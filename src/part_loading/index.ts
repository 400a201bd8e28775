// Loading the app's parts: chunks imported with retries, lazy parts that keep no failure, the boundary and message of a part that failed. Imports only React.
export {
  FRESH_IMPORT_NAME,
  installFreshImport,
  makeFreshImport,
  RETRY_DELAYS_MS,
} from './fresh_import';
export type { ChunkImport, FreshImportDeps } from './fresh_import';
export { lazyPart, retryFailedParts } from './lazy_part';
export type { LazyPart } from './lazy_part';
export { PartBoundary } from './part_boundary';
export type { PartBoundaryProps } from './part_boundary';
export { PART_PROBLEM_TEXT, PartProblem } from './part_problem';
