import type { Row, SqlArgument, SqlStatement, StorageFailureCause } from './types';

/** What the page asks of the database worker: one message per unit of work. */
export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'execute' | 'query' | 'insert' | 'update'; sql: string; args: readonly SqlArgument[] }
  | { id: number; op: 'batch'; statements: readonly SqlStatement[] }
  /** Several reads in one message: each gives its rows or its own error, in order. */
  | { id: number; op: 'queries'; statements: readonly SqlStatement[] }
  | { id: number; op: 'userVersion' }
  | { id: number; op: 'setUserVersion'; version: number }
  | { id: number; op: 'close' };

/** Where the opened database lives: its file, or memory where the browser gives no file storage. */
export type StorageKind = 'file' | 'memory';

/** One read of a `queries` request. */
export type QueryOutcome = { ok: true; rows: Row[] } | { ok: false; error: string };

export type WorkerResult = Row[] | QueryOutcome[] | number | StorageKind | null;

/**
 * A reply to one request, a notice about the wait for another tab, or the name of the lock the worker holds
 * for its whole life (the page waits for it, to learn when the worker has gone).
 */
export type WorkerMessage =
  | { id: number; ok: true; result: WorkerResult }
  /** `storageCause` only when the file storage could not be opened. */
  | { id: number; ok: false; error: string; storageCause?: StorageFailureCause }
  | { notice: 'waitingForOtherTab' | 'lockAcquired' }
  | { notice: 'alive'; lifeLock: string };

/** The Web Lock the database worker holds for its whole life. */
export const databaseLockName = 'quorvane-db';
