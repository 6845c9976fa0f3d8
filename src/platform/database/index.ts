import type { SqlDatabaseFactory } from './types';

export { DatabaseAccess, databaseAccess } from './databaseAccess';
export type { Row, SqlArgument, SqlDatabase, SqlDatabaseFactory, SqlStatement, SqlValue } from './types';
export { DatabaseStorageError, DatabaseWorkerFailedError, SqlDatabaseError } from './types';

let current: SqlDatabaseFactory | undefined;

/** The platform's databases: the browser's worker in the app, memory in tests. */
export function sqlDatabaseFactory(): SqlDatabaseFactory {
  if (!current) throw new Error('No database platform installed');
  return current;
}

/** Installs the databases of this platform; returns the one it replaced. */
export function setSqlDatabaseFactory(next: SqlDatabaseFactory): SqlDatabaseFactory | undefined {
  const previous = current;
  current = next;
  return previous;
}
