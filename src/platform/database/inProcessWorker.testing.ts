import { WorkerSqlDatabase } from './browser';
import { MemorySqlDatabaseFactory } from './memory';
import type { WorkerMessage, WorkerRequest } from './protocol';
import { runRequest } from './runRequest';
import type { SqlDatabase, SqlDatabaseFactory } from './types';

/**
 * For tests: the database worker's protocol in this process. Each message is answered in a later task, as
 * a worker's reply would be, by the same request handler the worker runs, over in-memory SQLite.
 */
export class InProcessWorkerFactory implements SqlDatabaseFactory {
  /** Every message sent to the "worker", in order. */
  readonly requests: WorkerRequest[] = [];
  private readonly memory = new MemorySqlDatabaseFactory();

  databasesPath(): Promise<string> {
    return this.memory.databasesPath();
  }

  async open(path: string): Promise<SqlDatabase> {
    const connection = await this.memory.connection(path);
    const listeners: ((event: MessageEvent<WorkerMessage>) => void)[] = [];
    const worker = {
      addEventListener: (type: string, listener: (event: MessageEvent<WorkerMessage>) => void) => {
        if (type === 'message') listeners.push(listener);
      },
      postMessage: (request: WorkerRequest) => {
        this.requests.push(request);
        setTimeout(() => {
          let message: WorkerMessage;
          try {
            const result =
              request.op === 'open' || request.op === 'close' ? null : runRequest(connection, request);
            message = { id: request.id, ok: true, result };
          } catch (error) {
            message = {
              id: request.id,
              ok: false,
              error: error instanceof Error ? error.message : String(error),
            };
          }
          for (const listener of listeners) listener({ data: message } as MessageEvent<WorkerMessage>);
        }, 0);
      },
      terminate: () => {},
    } as unknown as Worker;
    const db = new WorkerSqlDatabase(worker, {});
    await db.send({ op: 'open', path });
    return db;
  }
}
