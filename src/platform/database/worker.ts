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
import { hasSyncFileStorage, storageFailureAction, storageFailureCause } from './storageFailure';
import { DatabaseStorageError } from './types';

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

// Lets the lock go once the database is kept in memory: it guards the pool's files, which this worker then
// never touches, and a memory session of another tab need not wait for this one.
let releaseLock: (() => void) | undefined;

/**
 * Waits for the lock and keeps it until the worker ends (or the database is kept in memory). Another tab's
 * worker holds the pool's files while it lives; installing the pool then would fail, so a second tab waits
 * here and says so.
 */
function holdLock(): Promise<void> {
  return new Promise((acquired, failed) => {
    const keep = () => {
      acquired();
      return new Promise<void>((release) => {
        releaseLock = release;
      });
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

// A lock of this worker's own, held for as long as it lives: a worker that is terminated, or ended by the
// browser, tells the page nothing, but its locks go with it, so the page learns it by waiting for this one.
const lifeLock = `${databaseLockName}-worker-${crypto.randomUUID()}`;
Promise.resolve()
  .then(() =>
    navigator.locks.request(lifeLock, () => {
      notify({ notice: 'alive', lifeLock });
      return new Promise<never>(() => {});
    }),
  )
  .catch((error: unknown) => {
    // Without it the page cannot tell that the worker has gone; everything else works as before.
    console.error('The database worker could not take its own lock', error);
  });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface SyncAccessFile {
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

type DirectoryWithEntries = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

// The pool's own folder and its files (sqlite-wasm's defaults for the "opfs-sahpool" name).
const poolDirectoryName = '.opfs-sahpool';
const poolFilesDirectoryName = '.opaque';
// A pool file holds data past its header block.
const poolFileHeaderBytes = 4096;
// Scratch files: this worker's probe, and the pool's own check, which it leaves behind when the check fails.
const scratchPrefixes = ['.quorvane-probe-', '.opfs-sahpool-sync-check-'];
const tries = 5;

/**
 * Whether the origin holds a database in the pool: some pool file has data past its header. Undefined when
 * it cannot be told; a file that cannot be read counts as holding data, so nothing is ever assumed empty.
 */
async function holdsStoredData(root: FileSystemDirectoryHandle): Promise<boolean | undefined> {
  let files: DirectoryWithEntries;
  try {
    const pool = await root.getDirectoryHandle(poolDirectoryName);
    files = (await pool.getDirectoryHandle(poolFilesDirectoryName)) as DirectoryWithEntries;
  } catch (error) {
    // No pool folder: nothing stored. Any other failure: unknown, which is never taken for empty.
    return (error as { name?: unknown } | null)?.name === 'NotFoundError' ? false : undefined;
  }
  try {
    for await (const name of files.keys()) {
      try {
        const file = await (await files.getFileHandle(name)).getFile();
        if (file.size > poolFileHeaderBytes) return true;
      } catch {
        // Unreadable (held, or failing): it may hold the places.
        return true;
      }
    }
    return false;
  } catch {
    // The folder cannot be listed: unknown, as above.
    return undefined;
  }
}

/**
 * Removes the scratch files earlier starts left. What cannot go now (held elsewhere, a folder that cannot be
 * listed) stays for a later start: a scratch file is empty, and its removal is no part of opening the database.
 */
async function removeScratchFiles(root: FileSystemDirectoryHandle): Promise<void> {
  const stray: string[] = [];
  try {
    for await (const name of (root as DirectoryWithEntries).keys()) {
      if (scratchPrefixes.some((prefix) => name.startsWith(prefix))) stray.push(name);
    }
  } catch {
    // Left for a later start, as above; the probe that follows meets whatever failed here.
    return;
  }
  for (const name of stray) await root.removeEntry(name).catch(() => {});
}

/**
 * Makes, opens and removes a scratch file of its own: no other tab holds it, so a failure here is the
 * browser's storage itself (a refusal, a full disk, an I/O error), not a handle that is still busy.
 */
async function probeFileStorage(root: FileSystemDirectoryHandle): Promise<void> {
  const name = `${scratchPrefixes[0]}${crypto.randomUUID()}`;
  try {
    const file = await root.getFileHandle(name, { create: true });
    // The worker's own file handles have it; the page's types do not know it.
    const handle = await (file as unknown as SyncAccessFile).createSyncAccessHandle();
    handle.close();
  } finally {
    // A file the failure left (or none at all) is removed at the next start.
    await root.removeEntry(name).catch(() => {});
  }
}

/** The browser has no file storage for the pool, or refuses it to this page, and nothing stored is hidden. */
class NoFileStorage extends Error {}

function failed(error: unknown, stage: 'directory' | 'files'): DatabaseStorageError {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new DatabaseStorageError(text, storageFailureCause(error, stage));
}

/**
 * Opens the pool's files, trying again what may pass (another tab's handles not yet released, an I/O error,
 * a moment without the directory). Memory only where the browser refuses file storage, or where the tries are
 * spent and the origin holds nothing: never an empty database over stored places.
 */
async function installPool(): Promise<SAHPoolUtil> {
  let root: FileSystemDirectoryHandle | undefined;
  // Looked into only once something fails, so a start that opens at once does no more than it needs.
  let storedData: boolean | undefined;
  const holdsData = async (): Promise<boolean | undefined> => {
    if (storedData === undefined && root) storedData = await holdsStoredData(root);
    return storedData;
  };
  let installFailed = false;
  for (let attempt = 0; attempt < tries; attempt++) {
    if (attempt > 0) await sleep(200 * attempt);
    const lastTry = attempt === tries - 1;
    const after = async (error: unknown, stage: 'directory' | 'files'): Promise<void> => {
      const action = storageFailureAction(error, { storedData: await holdsData(), lastTry });
      if (action === 'memory') throw new NoFileStorage(String(error));
      if (action === 'fail') throw failed(error, stage);
    };
    try {
      root = await navigator.storage.getDirectory();
      await removeScratchFiles(root);
      try {
        await probeFileStorage(root);
      } catch (error) {
        // A full disk refuses a new file, yet the pool's existing files still open.
        if (!((error as { name?: unknown } | null)?.name === 'QuotaExceededError' && (await holdsData())))
          throw error;
      }
    } catch (error) {
      await after(error, 'directory');
      continue;
    }
    // The engine has been loading since the worker started; its failure is the open's (not one of storage).
    const sqlite = await loadSqlite();
    try {
      // A failed install keeps the pool's files (preserveOnInitFailure), where the default would delete them
      // all; retried, it must be forced to try again.
      const options: Parameters<typeof sqlite.installOpfsSAHPoolVfs>[0] & {
        forceReinitIfPreviouslyFailed?: boolean;
      } = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: installFailed };
      return await sqlite.installOpfsSAHPoolVfs(options);
    } catch (error) {
      installFailed = true;
      await after(error, 'files');
    }
  }
  throw new Error('Unreachable: the last try ends in memory or a failure');
}

async function prepareStorage(): Promise<SAHPoolUtil> {
  // The engine loads (fetched, compiled, set up) while the lock is waited for and the storage is probed: none
  // of that needs the other.
  loadSqlite().catch(() => {});
  // Without file storage the database is this tab's own: no other tab to wait for.
  if (!hasSyncFileStorage(self)) throw new NoFileStorage('No synchronous file storage');
  await holdLock();
  return installPool();
}

// The worker is started to open the database: the lock, the engine and the pool are made ready at once, while
// the page's own start-up runs, so the open finds them ready. A failure shows when the database is opened.
let preparedPool: Promise<SAHPoolUtil> | undefined = prepareStorage();
// Its failure is the open's answer, below.
preparedPool.catch(() => {});

/**
 * Opens the file in the pool; where the browser has no storage for it, the same database in memory, which
 * lasts as long as this page. Nothing stored is touched on the way.
 */
async function open(path: string): Promise<StorageKind> {
  if (connection) throw new Error('The database is already open');
  const prepared = preparedPool;
  preparedPool = undefined;
  try {
    const pool = await (prepared ?? prepareStorage());
    connection = new SqliteConnection(new pool.OpfsSAHPoolDb(path));
    return 'file';
  } catch (error) {
    if (!(error instanceof NoFileStorage)) throw error;
    console.warn('No file storage for the database: it is kept in memory', error.message);
    releaseLock?.();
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
      const message = error instanceof Error ? error.message : String(error);
      const storageCause = error instanceof DatabaseStorageError ? error.storageCause : undefined;
      post({ id: request.id, ok: false, error: message, ...(storageCause ? { storageCause } : {}) });
    }
  });
});
