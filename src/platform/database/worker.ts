import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { SqliteConnection } from './connection';
import { loadSqlite } from './engine';
import {
  databaseLockName,
  type StorageKind,
  type WorkerMessage,
  type WorkerRequest,
  type WorkerResult,
} from './protocol';
import { runRequest } from './runRequest';
import { hasSyncFileStorage, storageFailureAction } from './storageFailure';

// The database's own worker: it alone touches the file, through the opfs-sahpool VFS, one request at a time.

const post = (message: WorkerMessage): void => self.postMessage(message);

// The page listens once it sends its first request: notices from before it are kept until then.
let heard = false;
const heldNotices: WorkerMessage[] = [];
function notify(message: WorkerMessage): void {
  if (heard) post(message);
  else heldNotices.push(message);
}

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
        notify({ notice: 'waitingForOtherTab' });
        navigator.locks.request(databaseLockName, () => {
          notify({ notice: 'lockAcquired' });
          return keep();
        });
        return null;
      })
      .catch(failed);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface SyncAccessFile {
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

/**
 * Makes, opens and removes a scratch file of its own: no other tab holds it, so a failure here is the
 * browser refusing the storage itself (a private window), not a handle that is still busy.
 */
async function probeFileStorage(): Promise<void> {
  const directory = await navigator.storage.getDirectory();
  const name = `.quorvane-probe-${crypto.randomUUID()}`;
  const file = await directory.getFileHandle(name, { create: true });
  // The worker's own file handles have it; the page's types do not know it.
  const handle = await (file as unknown as SyncAccessFile).createSyncAccessHandle();
  handle.close();
  await directory.removeEntry(name);
}

/** Thrown when the browser has no file storage for the pool, or refuses it to this page. */
class NoFileStorage extends Error {}

async function installPool(): Promise<SAHPoolUtil> {
  const sqlite = await loadSqlite();
  if (!hasSyncFileStorage(self)) throw new NoFileStorage('No synchronous file storage');
  try {
    await probeFileStorage();
  } catch (error) {
    // Otherwise the pool is tried all the same.
    if (storageFailureAction(error, 'probe') === 'memory') throw new NoFileStorage(String(error));
  }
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
      if (storageFailureAction(error, 'pool') === 'memory') throw new NoFileStorage(String(error));
      lastError = error;
      await sleep(200 * (attempt + 1));
    }
  }
  throw lastError;
}

async function lockAndInstallPool(): Promise<SAHPoolUtil> {
  await holdLock();
  return installPool();
}

// The worker is started to open the database: the lock, the engine and the pool are made ready at once, while
// the page's own start-up runs, so the open finds them ready. A failure shows when the database is opened.
let preparedPool: Promise<SAHPoolUtil> | undefined = lockAndInstallPool();
preparedPool.catch(() => {});

/**
 * Opens the file in the pool; where the browser has no storage for it, the same database in memory, which
 * lasts as long as this tab. Nothing stored is touched on the way.
 */
async function open(path: string): Promise<StorageKind> {
  if (connection) throw new Error('The database is already open');
  const prepared = preparedPool;
  preparedPool = undefined;
  try {
    const pool = await (prepared ?? lockAndInstallPool());
    connection = new SqliteConnection(new pool.OpfsSAHPoolDb(path));
    return 'file';
  } catch (error) {
    if (!(error instanceof NoFileStorage)) throw error;
    console.warn('No file storage for the database: it is kept in memory', error.message);
    const sqlite = await loadSqlite();
    connection = new SqliteConnection(new sqlite.oo1.DB(':memory:', 'c'));
    return 'memory';
  }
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
  if (!heard) {
    heard = true;
    for (const notice of heldNotices.splice(0)) post(notice);
  }
  // In arrival order: an open still waiting for the lock holds back the statements sent after it.
  queue = queue.then(async () => {
    try {
      post({ id: request.id, ok: true, result: await handle(request) });
    } catch (error) {
      post({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  });
});
