import { StorageUnavailableError } from './sqlite_platform';

// Its own module: only the database's code, which loads after the first paint, speaks of it.
export const STORAGE_CLEARED = "Melodrill's data on this device was cleared.";

/**
 * The app's files went while it ran: the browser's "clear site data", or the system freeing
 * space. What they held is gone; the storage itself works again from the next call.
 */
export class StorageClearedError extends StorageUnavailableError {
  override readonly name = 'StorageClearedError';

  constructor() {
    super(STORAGE_CLEARED);
  }
}
