/*
 * Hands one request to the matching connection method and returns its outcome synchronously.
 * Operations that yield no value answer null, so the worker still has a result to post. Nothing is
 * caught here: a throw from the connection reaches the worker's message handler, which answers
 * that request with ok: false.
 */
import type { SqliteConnection } from './connection';
import type { WorkerRequest, WorkerResult } from './protocol';

/** Runs one request of the database worker's protocol, other than opening and closing, on a connection. */
export function runRequest(
  connection: SqliteConnection,
  request: Exclude<WorkerRequest, { op: 'open' } | { op: 'close' }>,
): WorkerResult {
  switch (request.op) {
    case 'execute':
      connection.execute(request.sql, request.args);
      return null;
    case 'query':
      return connection.query(request.sql, request.args);
    case 'queries':
      return connection.queries(request.statements);
    case 'insert':
      return connection.insert(request.sql, request.args);
    case 'update':
      return connection.update(request.sql, request.args);
    case 'batch':
      connection.batch(request.statements);
      return null;
    case 'userVersion':
      return connection.userVersion();
    case 'setUserVersion':
      connection.setUserVersion(request.version);
      return null;
  }
}
