import {
  databaseWorkerOptions,
  earlyWorkerError,
  keepEarlyWorkerError,
  takeEarlyDatabaseWorker,
} from './earlyWorker';
import type { QueryOutcome, WorkerMessage, WorkerRequest, WorkerResult } from './protocol';
import { QueryCoalescer } from './queryCoalescer';
import {
  DatabaseStorageError,
  DatabaseWorkerFailedError,
  type Row,
  type SqlArgument,
  type SqlDatabase,
  SqlDatabaseError,
  type SqlDatabaseFactory,
  type SqlStatement,
} from './types';

/** A request before it is numbered. */
type Request = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

export interface BrowserDatabaseEvents {
  /** Another tab or window has the database; this one waits until it closes. */
  onWaitingForOtherTab?: () => void;
  /** The wait is over. */
  onLockAcquired?: () => void;
  /** The browser gives no file storage (a private window, no OPFS): the database lasts as long as the page. */
  onKeptInMemory?: () => void;
}

/**
 * A connection served by the database worker; each call is one message and one reply, except reads issued
 * in the same task, which travel together.
 */
export class WorkerSqlDatabase implements SqlDatabase {
  private nextId = 1;
  private readonly reads = new QueryCoalescer({
    query: async (statement) =>
      (await this.post({ op: 'query', sql: statement.sql, args: statement.args ?? [] })) as Row[],
    queries: async (statements) => (await this.post({ op: 'queries', statements })) as QueryOutcome[],
  });
  private readonly pending = new Map<
    number,
    { resolve(result: WorkerResult): void; reject(e: Error): void }
  >();
  /** Set once the worker has failed: every request from then on fails with it. */
  private failure: DatabaseWorkerFailedError | undefined;

  constructor(
    private readonly worker: Pick<Worker, 'addEventListener' | 'postMessage' | 'terminate'>,
    events: BrowserDatabaseEvents,
  ) {
    worker.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      if ('notice' in message) {
        if (message.notice === 'alive') this.failWhenGone(message.lifeLock);
        else if (message.notice === 'waitingForOtherTab') events.onWaitingForOtherTab?.();
        else events.onLockAcquired?.();
        return;
      }
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if (message.ok) waiting.resolve(message.result);
      else if (message.storageCause)
        waiting.reject(new DatabaseStorageError(message.error, message.storageCause));
      else waiting.reject(new SqlDatabaseError(message.error));
    });
    // The worker's uncaught error ends it (or leaves it unable to answer): nothing sent, now or later, would
    // ever be answered.
    worker.addEventListener('error', (event: ErrorEvent) =>
      this.failWith(event.message || 'no reason given'),
    );
    const early = earlyWorkerError(worker);
    if (early !== undefined) this.failWith(early);
  }

  /**
   * Fails every request once the worker's own lock is free: the worker has gone (terminated, or ended by the
   * browser) without an error event, and nothing sent to it would ever be answered.
   */
  private failWhenGone(lifeLock: string): void {
    Promise.resolve()
      .then(() =>
        navigator.locks.request(lifeLock, () =>
          this.fail(new DatabaseWorkerFailedError('The database worker has stopped')),
        ),
      )
      .catch((error: unknown) => {
        // Nothing to tell the user: the worker's own error event still fails the requests if it crashes.
        console.error('The end of the database worker cannot be watched', error);
      });
  }

  private failWith(reason: string): void {
    this.fail(new DatabaseWorkerFailedError(`The database worker failed: ${reason}`));
  }

  private fail(error: DatabaseWorkerFailedError): void {
    this.failure ??= error;
    for (const waiting of this.pending.values()) waiting.reject(this.failure);
    this.pending.clear();
  }

  /** Any request but a read: the reads issued before it go first. */
  send(request: Request): Promise<WorkerResult> {
    this.reads.flush();
    return this.post(request);
  }

  private post(request: Request): Promise<WorkerResult> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } satisfies WorkerRequest);
    });
  }

  async execute(sql: string, args: readonly SqlArgument[] = []): Promise<void> {
    await this.send({ op: 'execute', sql, args });
  }
  query(sql: string, args: readonly SqlArgument[] = []): Promise<Row[]> {
    return this.reads.query({ sql, args });
  }
  async insert(sql: string, args: readonly SqlArgument[] = []): Promise<number> {
    return Number(await this.send({ op: 'insert', sql, args }));
  }
  async update(sql: string, args: readonly SqlArgument[] = []): Promise<number> {
    return Number(await this.send({ op: 'update', sql, args }));
  }
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ op: 'batch', statements });
  }
  async userVersion(): Promise<number> {
    return Number(await this.send({ op: 'userVersion' }));
  }
  async setUserVersion(version: number): Promise<void> {
    await this.send({ op: 'setUserVersion', version });
  }
  async close(): Promise<void> {
    await this.send({ op: 'close' });
    this.worker.terminate();
  }
}

function newDatabaseWorker(): Worker {
  // The options are shared with the page's own start of the worker; the build knows the type from its worker format.
  return keepEarlyWorkerError(
    new Worker(new URL('./worker.ts', import.meta.url), /* @vite-ignore */ databaseWorkerOptions),
  );
}

let startedWorker: Worker | undefined;

/**
 * Starts the database worker ahead of the database's opening, so that it fetches and compiles SQLite while
 * the start-up does its earlier steps. Once started it takes the lock and opens the pool's files at once;
 * the database file itself is opened when asked.
 */
export function startDatabaseWorker(): void {
  startedWorker ??= takeEarlyDatabaseWorker() ?? newDatabaseWorker();
}

/** SQLite in a dedicated worker over the origin-private file system (opfs-sahpool). */
export class BrowserSqlDatabaseFactory implements SqlDatabaseFactory {
  constructor(private readonly events: BrowserDatabaseEvents = {}) {}

  /** The pool's names are absolute paths. */
  databasesPath(): Promise<string> {
    return Promise.resolve('/');
  }

  async open(path: string): Promise<SqlDatabase> {
    const worker = startedWorker ?? newDatabaseWorker();
    startedWorker = undefined;
    const db = new WorkerSqlDatabase(worker, this.events);
    let storage: WorkerResult;
    try {
      storage = await db.send({ op: 'open', path });
    } catch (error) {
      worker.terminate();
      throw error;
    }
    if (storage === 'memory') this.events.onKeptInMemory?.();
    return db;
  }
}
