/** A value as SQLite stores it. Integers come back as numbers. */
export type SqlValue = string | number | null | Uint8Array;

/** A value bound to a "?" placeholder; truth values are stored as 1 and 0. */
export type SqlArgument = SqlValue | boolean | undefined;

/** One result row: column name to value. */
export type Row = Record<string, SqlValue>;

/** One SQL statement (a single one: batches prepare each text once) with its "?" arguments. */
export interface SqlStatement {
  sql: string;
  args?: readonly SqlArgument[];
}

/** One open SQLite connection. Every call is one unit of work; a failure rejects with SQLite's message. */
export interface SqlDatabase {
  execute(sql: string, args?: readonly SqlArgument[]): Promise<void>;
  query(sql: string, args?: readonly SqlArgument[]): Promise<Row[]>;
  /** Runs an INSERT; gives the new row's id, and fails when it stored no row. */
  insert(sql: string, args?: readonly SqlArgument[]): Promise<number>;
  /** Runs an UPDATE or DELETE; gives the number of rows it changed. */
  update(sql: string, args?: readonly SqlArgument[]): Promise<number>;
  /** Runs the statements in one transaction: all of them take effect or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Where databases live and how one is opened. */
export interface SqlDatabaseFactory {
  databasesPath(): Promise<string>;
  open(path: string): Promise<SqlDatabase>;
}

/** SQLite's own failure, carrying its message; also the database's failure as the app reports it. */
export class SqlDatabaseError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'DatabaseException';
  }
}

/** Why the file storage could not be opened: another holder, no room, or a storage that fails to read. */
export type StorageFailureCause = 'busy' | 'full' | 'unreadable';

/** The database's file storage could not be opened; its stored data, if any, is left as it is. */
export class DatabaseStorageError extends SqlDatabaseError {
  constructor(
    message: string,
    readonly storageCause: StorageFailureCause,
  ) {
    super(message);
  }
}

/** The database worker itself failed: no request of this connection can be answered any more. */
export class DatabaseWorkerFailedError extends SqlDatabaseError {}
