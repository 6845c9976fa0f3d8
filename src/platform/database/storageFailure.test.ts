import { describe, expect, it } from 'vitest';
import { hasSyncFileStorage, storageFailureAction, storageFailureCause } from './storageFailure';

function domError(name: string, message = ''): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

const securityError = domError('SecurityError', 'Security error when calling GetDirectory');
const unknownError = domError('UnknownError', 'An unknown error occurred when opening the handle.');
// WebKit's words where the page has no file storage of its own (a private window).
const webKitRefusal = domError(
  'UnknownError',
  'The operation failed for an unknown transient reason (e.g. out of memory).',
);
const busyError = domError('NoModificationAllowedError', 'Access Handles cannot be created');

describe('storageFailureAction', () => {
  it.each([
    // The browser refuses or lacks the storage: memory at once, unless places are stored there.
    [securityError, undefined, false, 'memory'],
    [domError('NotSupportedError'), false, false, 'memory'],
    [new Error('Missing required OPFS APIs.'), undefined, false, 'memory'],
    [
      new Error('The local OPFS API is too old for opfs-sahpool: it has an async close() method.'),
      false,
      false,
      'memory',
    ],
    [webKitRefusal, undefined, false, 'memory'],
    [securityError, true, false, 'retry'],
    [webKitRefusal, true, false, 'retry'],
    [securityError, true, true, 'fail'],
    // What may pass is tried again, whatever is stored.
    [unknownError, true, false, 'retry'],
    [unknownError, false, false, 'retry'],
    [busyError, undefined, false, 'retry'],
    [domError('QuotaExceededError'), false, false, 'retry'],
    ['a thrown text', true, false, 'retry'],
    // Tries spent: memory only over an origin known to hold nothing (a private window, a new user on a
    // full disk); else the failure is shown.
    [unknownError, false, true, 'memory'],
    [domError('QuotaExceededError'), false, true, 'memory'],
    [unknownError, true, true, 'fail'],
    [domError('InvalidStateError'), undefined, true, 'fail'],
    [busyError, true, true, 'fail'],
  ] as const)('%s with stored data %s, last try %s: %s', (error, storedData, lastTry, action) => {
    expect(storageFailureAction(error, { storedData, lastTry })).toBe(action);
  });
});

describe('storageFailureCause', () => {
  it.each([
    [domError('QuotaExceededError'), 'directory', 'full'],
    [domError('QuotaExceededError'), 'files', 'full'],
    [busyError, 'files', 'busy'],
    [domError('InvalidStateError'), 'files', 'busy'],
    // The origin's directory itself: no other holder to close.
    [domError('InvalidStateError'), 'directory', 'unreadable'],
    [domError('TimeoutError'), 'directory', 'unreadable'],
    [unknownError, 'files', 'unreadable'],
  ] as const)('%s at the %s: %s', (error, stage, cause) => {
    expect(storageFailureCause(error, stage)).toBe(cause);
  });
});

describe('hasSyncFileStorage', () => {
  it('needs both the origin directory and synchronous file handles', () => {
    const withHandles = { prototype: { createSyncAccessHandle() {} } };
    const directory = { storage: { getDirectory() {} } };
    expect(hasSyncFileStorage({ FileSystemFileHandle: withHandles, navigator: directory })).toBe(true);
    expect(hasSyncFileStorage({ FileSystemFileHandle: { prototype: {} }, navigator: directory })).toBe(false);
    expect(hasSyncFileStorage({ FileSystemFileHandle: withHandles, navigator: { storage: {} } })).toBe(false);
    expect(hasSyncFileStorage({})).toBe(false);
  });
});
