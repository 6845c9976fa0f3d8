import { SqliteConnection } from './connection';
import { loadSqlite } from './engine';
import {
  type Row,
  type SqlArgument,
  type SqlDatabase,
  SqlDatabaseError,
  type SqlDatabaseFactory,
  type SqlStatement,
} from './types';

/** A connection to an in-memory database; closing it leaves the data with its factory. */
class MemorySqlDatabase implements SqlDatabase {
  private closed = false;

  constructor(private readonly connection: SqliteConnection) {}

  private run<T>(work: (connection: SqliteConnection) => T): Promise<T> {
    if (this.closed) return Promise.reject(new SqlDatabaseError('The database is closed'));
    try {
      return Promise.resolve(work(this.connection));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  execute(sql: string, args?: readonly SqlArgument[]): Promise<void> {
    return this.run((c) => c.execute(sql, args));
  }
  query(sql: string, args?: readonly SqlArgument[]): Promise<Row[]> {
    return this.run((c) => c.query(sql, args));
  }
  insert(sql: string, args?: readonly SqlArgument[]): Promise<number> {
    return this.run((c) => c.insert(sql, args));
  }
  update(sql: string, args?: readonly SqlArgument[]): Promise<number> {
    return this.run((c) => c.update(sql, args));
  }
  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.run((c) => c.batch(statements));
  }
  userVersion(): Promise<number> {
    return this.run((c) => c.userVersion());
  }
  setUserVersion(version: number): Promise<void> {
    return this.run((c) => c.setUserVersion(version));
  }
  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

/**
 * In-memory databases on the real SQLite engine, for Node and tests. Each path names one database
 * that lives as long as the factory, so reopening a path finds what was written, as a file would.
 */
export class MemorySqlDatabaseFactory implements SqlDatabaseFactory {
  private readonly files = new Map<string, SqliteConnection>();
  /** Paths in the order they were opened, for tests. */
  readonly opened: string[] = [];

  databasesPath(): Promise<string> {
    return Promise.resolve('/databases');
  }

  async open(path: string): Promise<SqlDatabase> {
    const connection = await this.connection(path);
    this.opened.push(path);
    return new MemorySqlDatabase(connection);
  }

  /** The engine's connection to the path's database, created on first use. */
  async connection(path: string): Promise<SqliteConnection> {
    let connection = this.files.get(path);
    if (!connection) {
      const sqlite = await loadSqlite();
      connection = this.files.get(path) ?? new SqliteConnection(new sqlite.oo1.DB(':memory:', 'c'));
      this.files.set(path, connection);
    }
    return connection;
  }

  /** Forgets every database. */
  dispose(): void {
    for (const connection of this.files.values()) connection.close();
    this.files.clear();
  }
}

/** A fresh in-memory database of its own. */
export async function openMemoryDatabase(): Promise<SqlDatabase> {
  return new MemorySqlDatabaseFactory().open(':memory:');
}
