/** What to do when the database's file storage cannot be opened. */
export type StorageFailureAction = 'memory' | 'retry';

// Refusals that come back the same on every try: the browser has no such storage, or will not give it to
// this page (a private window).
const refusalNames = new Set(['NotSupportedError', 'SecurityError']);

// SQLite's own words for a browser whose file system lacks the synchronous access the pool needs.
const unsupportedMessages = ['Missing required OPFS APIs', 'too old for opfs-sahpool'];

function nameOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/**
 * Whether a failure to open the file storage can pass. The probe (the origin's directory and a scratch file
 * no one else holds) fails only where the browser withholds the storage (WebKit's private windows answer
 * with an "unknown transient" error that never passes), so a failure there means no storage, but for a full
 * disk, where the pool's existing files may still open. Installing
 * the pool may fail for a moment (another tab's handles not yet released, an I/O error): those are tried
 * again; refusals are not.
 */
export function storageFailureAction(error: unknown, stage: 'probe' | 'pool'): StorageFailureAction {
  const name = nameOf(error);
  // A full disk refuses a new file, yet the pool's existing files may still open.
  if (stage === 'probe') return name === 'QuotaExceededError' ? 'retry' : 'memory';
  if (name !== undefined && refusalNames.has(name)) return 'memory';
  const message = messageOf(error);
  if (unsupportedMessages.some((words) => message.includes(words))) return 'memory';
  return 'retry';
}

interface FileStorageScope {
  FileSystemFileHandle?: { prototype?: { createSyncAccessHandle?: unknown } };
  navigator?: { storage?: { getDirectory?: unknown } };
}

/** Whether this context has what the pool needs at all: the origin's directory and synchronous file handles. */
export function hasSyncFileStorage(scope: unknown = globalThis): boolean {
  const { FileSystemFileHandle: handle, navigator: nav } = scope as FileStorageScope;
  return (
    typeof nav?.storage?.getDirectory === 'function' &&
    typeof handle?.prototype?.createSyncAccessHandle === 'function'
  );
}
