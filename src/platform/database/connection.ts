import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { QueryOutcome } from './protocol';
import { type Row, type SqlArgument, SqlDatabaseError, type SqlStatement, type SqlValue } from './types';

type Bindable = string | number | null | Uint8Array;

function bindable(args: readonly SqlArgument[] | undefined): Bindable[] {
  return (args ?? []).map((value) => {
    if (value === undefined) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value;
  });
}

function plainRow(raw: Record<string, unknown>): Row {
  const row: Row = {};
  for (const [key, value] of Object.entries(raw)) {
    row[key] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
  }
  return row;
}

function failure(error: unknown): SqlDatabaseError {
  return new SqlDatabaseError(error instanceof Error ? error.message : String(error));
}

/**
 * The synchronous work on one open sqlite-wasm connection, shared by the in-memory database
 * and the browser's database worker so both speak the same SQL the same way.
 */
export class SqliteConnection {
  constructor(private readonly db: Database) {}

  execute(sql: string, args?: readonly SqlArgument[]): void {
    try {
      this.db.exec({ sql, bind: args?.length ? bindable(args) : undefined });
    } catch (error) {
      throw failure(error);
    }
  }

  query(sql: string, args?: readonly SqlArgument[]): Row[] {
    try {
      const rows = this.db.exec({
        sql,
        bind: args?.length ? bindable(args) : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      return rows.map((row) => plainRow(row as Record<string, unknown>));
    } catch (error) {
      throw failure(error);
    }
  }

  /** Runs each read in turn; one failing read fails alone. */
  queries(statements: readonly SqlStatement[]): QueryOutcome[] {
    return statements.map((statement) => {
      try {
        return { ok: true, rows: this.query(statement.sql, statement.args) };
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error.message : String(error) };
      }
    });
  }

  /** The new row's id; an insert that stored nothing (a conflict it ignored) fails rather than give another row's. */
  insert(sql: string, args?: readonly SqlArgument[]): number {
    this.execute(sql, args);
    if (this.db.changes() === 0) throw new SqlDatabaseError('The insert stored no row');
    return Number(this.db.selectValue('SELECT last_insert_rowid()'));
  }

  update(sql: string, args?: readonly SqlArgument[]): number {
    this.execute(sql, args);
    return this.db.changes();
  }

  batch(statements: readonly SqlStatement[]): void {
    // A reply's rows repeat a few statements many times: each is prepared once per batch.
    const prepared = new Map<string, PreparedStatement>();
    try {
      this.db.transaction(() => {
        for (const statement of statements) {
          let stmt = prepared.get(statement.sql);
          if (!stmt) {
            stmt = this.db.prepare(statement.sql);
            prepared.set(statement.sql, stmt);
          }
          if (statement.args?.length) stmt.bind(bindable(statement.args));
          while (stmt.step()) {
            // Rows of a batch are not returned.
          }
          stmt.reset(true);
        }
      });
    } catch (error) {
      throw failure(error);
    } finally {
      for (const stmt of prepared.values()) stmt.finalize();
    }
  }

  userVersion(): number {
    return Number(this.db.selectValue('PRAGMA user_version'));
  }

  setUserVersion(version: number): void {
    if (!Number.isInteger(version) || version < 0)
      throw new SqlDatabaseError(`Invalid user version: ${version}`);
    this.execute(`PRAGMA user_version = ${version}`);
  }

  close(): void {
    this.db.close();
  }
}
