import {
  joinPath,
  StorageUnavailableError,
  type SqliteDatabase,
  type SqliteOpenOptions,
  type SqlitePlatform,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sqlite_platform';
import { applySchemaVersion } from './sqlite_statements';
import { StorageClearedError } from './storage_cleared_error';
import type { DbRequestBody, DbResponse, DbResults } from './sqlite_worker_protocol';

export interface SqliteWorkerPlatformOptions {
  createWorker?: () => Worker;
  /** Prefix of every database name in the pool. */
  documentsDirectory?: string;
}

const WORKER_FAILED = 'Scores cannot be saved: the score database could not start in this browser.';
// The tabs of the app tell each other when one finds the app's files cleared.
const CLEARED_CHANNEL = 'melodrill.storage-cleared';

interface Pending {
  resolve: (value: never) => void;
  reject: (error: Error) => void;
}

/**
 * SQLite in the browser and the native WebView: sqlite-wasm over the origin-private file
 * system, in a dedicated worker that this object starts on first use.
 */
export class SqliteWorkerPlatform implements SqlitePlatform {
  private readonly createWorker: () => Worker;
  private readonly documents: string;
  private worker: Worker | null = null;
  private failure: Error | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private readonly databases = new Set<WorkerSqliteDatabase>();
  private readonly clearedListeners = new Set<() => void>();
  private channel: BroadcastChannel | null = null;
  // While this tab's worker renews its pool after another tab found the files gone.
  private renewing = false;

  constructor({
    createWorker = () => new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module' }),
    documentsDirectory = '/documents',
  }: SqliteWorkerPlatformOptions = {}) {
    this.createWorker = createWorker;
    this.documents = documentsDirectory;
  }

  async documentsDirectory(): Promise<string> {
    return this.documents;
  }

  join(directory: string, name: string): string {
    return joinPath(directory, name);
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.call({ op: 'writeFile', path, bytes });
  }

  async open(path: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    await this.call({ op: 'open', path });
    const database = new WorkerSqliteDatabase(path, this);
    this.databases.add(database);
    return applySchemaVersion(database, options);
  }

  async onCleared(listener: () => void): Promise<void> {
    this.clearedListeners.add(listener);
  }

  /** Stops the worker; requests still on their way fail. */
  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.rejectAll(new Error('The database worker was stopped'));
  }

  call<Op extends keyof DbResults>(request: DbRequestBody & { op: Op }): Promise<DbResults[Op]> {
    if (this.failure) return Promise.reject(this.failure);
    const worker = this.startedWorker();
    const id = this.nextId++;
    return new Promise<DbResults[Op]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: never) => void, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private startedWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<DbResponse>) => this.settle(event.data);
    this.listenForClearing();
    worker.onerror = (event) => {
      event.preventDefault();
      console.log(`Database worker failed: ${event.message}`);
      this.failure = new StorageUnavailableError(WORKER_FAILED);
      this.rejectAll(this.failure);
    };
    this.worker = worker;
    askToKeepStorage();
    return worker;
  }

  private settle(response: DbResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) {
      pending.resolve(response.result as never);
      return;
    }
    const { name, message, storageUnavailable, cleared } = response.error;
    if (cleared) {
      pending.reject(new StorageClearedError());
      // The answers of a renewal are the clearing already heard of from another tab.
      if (this.renewing) return;
      this.channel?.postMessage('cleared');
      this.cleared();
      return;
    }
    if (storageUnavailable) {
      pending.reject(new StorageUnavailableError(message));
      return;
    }
    const error = new Error(message);
    error.name = name;
    pending.reject(error);
  }

  /**
   * A tab that comes back into view asks whether the files it uses are still there, as the site's
   * data may have been cleared meanwhile; it hears, too, when another tab finds them gone.
   */
  private listenForClearing(): void {
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(CLEARED_CHANNEL);
      this.channel.onmessage = () => void this.clearedElsewhere();
    }
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.databases.size > 0)
        this.call({ op: 'check' }).catch((error: unknown) => {
          // Finding the files gone is what the check is for; the app has heard of it.
          if (!(error instanceof StorageClearedError))
            console.log(`The database could not be checked: ${String(error)}`);
        });
    });
  }

  /**
   * This tab's worker still holds the pool whose folder went: a check lets it find so and take
   * the folder anew, before the app, told of the clearing, reads its lists again.
   */
  private async clearedElsewhere(): Promise<void> {
    if (this.renewing) return;
    this.renewing = true;
    await this.call({ op: 'check' }).catch(() => undefined);
    this.renewing = false;
    this.cleared();
  }

  /** Every database opened before is closed, so its next use copies and opens it anew. */
  private cleared(): void {
    for (const database of this.databases) void database.close();
    this.databases.clear();
    for (const listener of this.clearedListeners) listener();
  }

  private rejectAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

/** Without this the browser may evict the scores when the device runs short of space. */
function askToKeepStorage(): void {
  // A refusal changes nothing for this run, so it is not worth a message.
  navigator.storage?.persist?.().catch(() => undefined);
}

class WorkerSqliteDatabase implements SqliteDatabase {
  private open = true;

  constructor(
    private readonly path: string,
    private readonly platform: SqliteWorkerPlatform,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  rawQuery(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.whileOpen(() =>
      this.platform.call({ op: 'query', path: this.path, sql, params: [...params] }),
    );
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    return this.whileOpen(() =>
      this.platform.call({ op: 'insert', path: this.path, table, values: { ...values } }),
    );
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return (await this.send(statements)) ?? [];
  }

  transactionIf(
    condition: SqlStatement,
    statements: readonly SqlStatement[],
  ): Promise<SqlRow[][] | null> {
    return this.send(statements, condition);
  }

  async close(): Promise<void> {
    this.open = false;
  }

  private send(
    statements: readonly SqlStatement[],
    onlyIf?: SqlStatement,
  ): Promise<SqlRow[][] | null> {
    const copy = ({ sql, params = [] }: SqlStatement) => ({ sql, params: [...params] });
    return this.whileOpen(() =>
      this.platform.call({
        op: 'transaction',
        path: this.path,
        statements: statements.map(copy),
        ...(onlyIf ? { onlyIf: copy(onlyIf) } : {}),
      }),
    );
  }

  private whileOpen<T>(work: () => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new Error(`Database ${this.path} is closed`));
    return work();
  }
}
