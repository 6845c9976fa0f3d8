import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { SqliteConnection } from './connection';
import { loadSqlite } from './engine';
import { databaseLockName, type WorkerMessage, type WorkerRequest, type WorkerResult } from './protocol';
import { runRequest } from './runRequest';

// The database's own worker: it alone touches the file, through the opfs-sahpool VFS, one request at a time.

const post = (message: WorkerMessage): void => self.postMessage(message);

// The engine loads at once, before any request: a failure shows when the database is opened.
loadSqlite().catch(() => {});

let connection: SqliteConnection | undefined;
let queue: Promise<unknown> = Promise.resolve();

/**
 * Waits for the lock and keeps it until the worker ends. Another tab's worker holds the pool's files while
 * it lives; installing the pool then would fail, so a second tab waits here and says so.
 */
function holdLock(): Promise<void> {
  return new Promise((acquired, failed) => {
    const keep = () => {
      acquired();
      return new Promise<never>(() => {});
    };
    navigator.locks
      .request(databaseLockName, { ifAvailable: true }, (lock) => {
        if (lock) return keep();
        post({ notice: 'waitingForOtherTab' });
        navigator.locks.request(databaseLockName, () => {
          post({ notice: 'lockAcquired' });
          return keep();
        });
        return null;
      })
      .catch(failed);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function installPool(): Promise<SAHPoolUtil> {
  const sqlite = await loadSqlite();
  let lastError: unknown;
  // The previous holder's file handles can outlive its lock by a moment; retrying is safe because a failed
  // install keeps the pool's files (preserveOnInitFailure), where the default would delete them all.
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const options: Parameters<typeof sqlite.installOpfsSAHPoolVfs>[0] & {
        forceReinitIfPreviouslyFailed?: boolean;
      } = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: attempt > 0 };
      return await sqlite.installOpfsSAHPoolVfs(options);
    } catch (error) {
      lastError = error;
      await sleep(200 * (attempt + 1));
    }
  }
  throw lastError;
}

async function open(path: string): Promise<null> {
  if (connection) throw new Error('The database is already open');
  await holdLock();
  const pool = await installPool();
  connection = new SqliteConnection(new pool.OpfsSAHPoolDb(path));
  return null;
}

function openConnection(): SqliteConnection {
  if (!connection) throw new Error('The database is not open');
  return connection;
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.op) {
    case 'open':
      return open(request.path);
    case 'close':
      connection?.close();
      connection = undefined;
      return null;
    default:
      return runRequest(openConnection(), request);
  }
}

self.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  // In arrival order: an open still waiting for the lock holds back the statements sent after it.
  queue = queue.then(async () => {
    try {
      post({ id: request.id, ok: true, result: await handle(request) });
    } catch (error) {
      post({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  });
});
