import type { StorageFailureCause } from './types';

// Refusals that come back the same on every try: the browser has no such storage, or will not give it to
// this page (a private window).
const refusalNames = new Set(['NotSupportedError', 'SecurityError']);

// SQLite's own words for a browser whose file system lacks the synchronous access the pool needs.
const unsupportedMessages = ['Missing required OPFS APIs', 'too old for opfs-sahpool'];

// Another holder's access handles on the pool's files: Chromium's words, and the names its refusals carry.
const busyNames = new Set(['NoModificationAllowedError', 'InvalidStateError']);
const busyMessages = ['Access Handles cannot be created', 'access handle'];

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

// WebKit's answer where a page has no file storage of its own (a private window, an automation session):
// its generic words for an unknown error, which Chromium and Firefox never give for their storage.
const webKitRefusal = 'The operation failed for an unknown transient reason';

/** A failure that comes back the same on every try: the browser lacks the storage or refuses it to the page. */
export function isStorageRefusal(error: unknown): boolean {
  const name = nameOf(error);
  if (name !== undefined && refusalNames.has(name)) return true;
  const message = messageOf(error);
  if (name === 'UnknownError' && message.startsWith(webKitRefusal)) return true;
  return unsupportedMessages.some((words) => message.includes(words));
}

/**
 * What the user is told when the storage cannot be opened. A refused access handle means another holder
 * (another tab's worker not yet gone); the same names from the origin's directory itself do not.
 */
export function storageFailureCause(error: unknown, stage: 'directory' | 'files'): StorageFailureCause {
  const name = nameOf(error);
  if (name === 'QuotaExceededError') return 'full';
  if (stage === 'directory') return 'unreadable';
  const message = messageOf(error);
  if ((name !== undefined && busyNames.has(name)) || busyMessages.some((words) => message.includes(words)))
    return 'busy';
  return 'unreadable';
}

/** What to do after a failed try to open the file storage. */
export type StorageFailureAction = 'memory' | 'retry' | 'fail';

/**
 * After a failed try: memory only where the browser refuses the storage for good, or where tries are spent
 * and the origin is known to hold no stored data (nothing is hidden, and a new user can still start). Where
 * data is stored, or may be, a failure is tried again and then shown, never covered by an empty database.
 * `storedData` is undefined while the origin's directory could not be looked into.
 */
export function storageFailureAction(
  error: unknown,
  { storedData, lastTry }: { storedData: boolean | undefined; lastTry: boolean },
): StorageFailureAction {
  if (isStorageRefusal(error) && storedData !== true) return 'memory';
  if (!lastTry) return 'retry';
  return storedData === false ? 'memory' : 'fail';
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
