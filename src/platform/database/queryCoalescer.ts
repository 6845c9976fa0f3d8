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
    this.send.queries(batch.map((waiting) => waiting.statement)).then(
      (outcomes) =>
        batch.forEach((waiting, index) => {
          const outcome = outcomes[index];
          if (outcome?.ok) waiting.resolve(outcome.rows);
          else waiting.reject(new SqlDatabaseError(outcome?.error ?? 'The database gave no reply to a read'));
        }),
      (error: Error) => {
        for (const waiting of batch) waiting.reject(error);
      },
    );
  }
}
