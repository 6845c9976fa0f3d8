import { describe, expect, it } from 'vitest';
import { hasSyncFileStorage, storageFailureAction } from './storageFailure';

function domError(name: string, message = ''): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('storageFailureAction', () => {
  it.each([
    // The browser refuses or lacks the storage: memory at once.
    ['pool', domError('SecurityError', 'Security error when calling GetDirectory'), 'memory'],
    ['pool', domError('NotSupportedError'), 'memory'],
    ['pool', new Error('Missing required OPFS APIs.'), 'memory'],
    [
      'pool',
      new Error('The local OPFS API is too old for opfs-sahpool: it has an async close() method.'),
      'memory',
    ],
    // The probe's own scratch file failed: WebKit's private window, whatever it calls it.
    ['probe', domError('UnknownError', 'The operation failed for an unknown transient reason'), 'memory'],
    ['probe', domError('SecurityError'), 'memory'],
    // A full disk: the pool's existing files are tried all the same.
    ['probe', domError('QuotaExceededError'), 'retry'],
    // What may pass keeps its retries: another tab's handles, a passing I/O error.
    ['pool', domError('NoModificationAllowedError', 'Access Handles cannot be created'), 'retry'],
    ['pool', domError('InvalidStateError'), 'retry'],
    ['pool', domError('UnknownError', 'The operation failed for an unknown transient reason'), 'retry'],
    ['pool', 'a thrown text', 'retry'],
  ] as const)('%s failing with %s: %s', (stage, error, action) => {
    expect(storageFailureAction(error, stage)).toBe(action);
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
