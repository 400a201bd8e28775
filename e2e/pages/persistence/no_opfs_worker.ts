// The database worker in a browser that offers no origin-private file system. The worker
// looks for it only when the first request comes, so removing it here is early enough.
import '../../../src/platform/db_worker';

delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
