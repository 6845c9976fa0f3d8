import type { QueryOutcome } from './protocol';
import { type Row, SqlDatabaseError, type SqlStatement } from './types';

interface Waiting {
  readonly statement: SqlStatement;
  resolve(rows: Row[]): void;
  reject(error: Error): void;
}

/**
 * Gathers the reads issued during one task and sends them to the database worker as one message, so a
 * screen that asks for many values at once pays one round trip. Each read still gets its own rows or its
 * own error, and the worker runs them in the order they were issued. Any other request must call `flush`
 * first, so that the worker sees every statement in the order the app issued it.
 */
export class QueryCoalescer {
  private waiting: Waiting[] = [];
  private scheduled = false;

  constructor(
    private readonly send: {
      query(statement: SqlStatement): Promise<Row[]>;
      queries(statements: readonly SqlStatement[]): Promise<QueryOutcome[]>;
    },
    private readonly schedule: (flush: () => void) => void = (flush) => setTimeout(flush, 0),
  ) {}

  query(statement: SqlStatement): Promise<Row[]> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ statement, resolve, reject });
      if (this.scheduled) return;
      this.scheduled = true;
      this.schedule(() => this.flush());
    });
  }

  /** Sends the reads gathered so far, if any. */
  flush(): void {
    this.scheduled = false;
    const batch = this.waiting;
    if (batch.length === 0) return;
    this.waiting = [];
    if (batch.length === 1) {
      const [only] = batch;
      this.send.query(only.statement).then(only.resolve, only.reject);
      return;
    }
    // A read asked twice in the same task (no write can come between them) runs once; each asker gets rows
    // of its own.
    const statements: SqlStatement[] = [];
    const indexOf = new Map<string, number>();
    const slots = batch.map(({ statement }) => {
      const key = JSON.stringify([statement.sql, statement.args ?? []]);
      let index = indexOf.get(key);
      if (index === undefined) {
        index = statements.push(statement) - 1;
        indexOf.set(key, index);
      }
      return index;
    });
    const given = new Set<number>();
    this.send.queries(statements).then(
      (outcomes) =>
        batch.forEach((waiting, at) => {
          const index = slots[at];
          const outcome = outcomes[index];
          if (!outcome?.ok) {
            waiting.reject(new SqlDatabaseError(outcome?.error ?? 'The database gave no reply to a read'));
            return;
          }
          waiting.resolve(given.has(index) ? outcome.rows.map((row) => ({ ...row })) : outcome.rows);
          given.add(index);
        }),
      (error: Error) => {
        for (const waiting of batch) waiting.reject(error);
      },
    );
  }
}
