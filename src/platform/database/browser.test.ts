import { describe, expect, it } from 'vitest';
import { WorkerSqlDatabase } from './browser';
import { keepEarlyWorkerError } from './earlyWorker';
import { InProcessWorkerFactory } from './inProcessWorker.testing';
import { DatabaseWorkerFailedError } from './types';

async function openWithRows() {
  const factory = new InProcessWorkerFactory();
  const db = await factory.open('/test.db');
  await db.execute('CREATE TABLE place (id INTEGER PRIMARY KEY, name TEXT, uv REAL)');
  await db.batch([
    { sql: 'INSERT INTO place (name, uv) VALUES (?, ?)', args: ['Oslo', 1.5] },
    { sql: 'INSERT INTO place (name, uv) VALUES (?, ?)', args: ['Lima', 9] },
  ]);
  // Drops the open, execute and batch messages of the setup, so a test sees only its own. The
  // array is emptied in place because the worker keeps pushing to this same one.
  factory.requests.length = 0;
  return { factory, db };
}

describe('the database worker connection', () => {
  it('sends the reads of one task as one message, each with its own rows or its own error', async () => {
    const { factory, db } = await openWithRows();
    // Awaiting each read before issuing the next keeps them in separate messages; their rows are
    // the yardstick for the grouped run.
    const separate = [
      await db.query('SELECT * FROM place WHERE uv > ?', [2]),
      await db.query('SELECT name FROM place ORDER BY name'),
    ];
    factory.requests.length = 0;
    // The middle read is meant to reject, and `allSettled` still reports its neighbours' rows.
    const together = await Promise.allSettled([
      db.query('SELECT * FROM place WHERE uv > ?', [2]),
      db.query('SELECT * FROM nowhere'),
      db.query('SELECT name FROM place ORDER BY name'),
    ]);
    expect(factory.requests.map((request) => request.op)).toEqual(['queries']);
    expect(together[0]).toEqual({ status: 'fulfilled', value: separate[0] });
    expect(together[1]).toMatchObject({
      status: 'rejected',
      reason: { message: expect.stringMatching(/no such table/) },
    });
    expect(together[2]).toEqual({ status: 'fulfilled', value: separate[1] });
  });

  it('runs a read asked twice in one task once, and gives each asker the rows', async () => {
    const { factory, db } = await openWithRows();
    const [first, other, again] = await Promise.all([
      db.query('SELECT name FROM place WHERE uv > ?', [2]),
      db.query('SELECT name FROM place WHERE uv > ?', [1]),
      db.query('SELECT name FROM place WHERE uv > ?', [2]),
    ]);
    // Reads are matched by SQL and arguments together: [2], [1], [2] take slots 0, 1, 0, so two
    // statements travel for three askers.
    expect(factory.requests).toMatchObject([{ op: 'queries', statements: { length: 2 } }]);
    expect([first, other, again]).toEqual([
      [{ name: 'Lima' }],
      [{ name: 'Oslo' }, { name: 'Lima' }],
      [{ name: 'Lima' }],
    ]);
    // Each asker has rows of its own to change.
    expect(again).not.toBe(first);
  });

  it('keeps the order of reads and writes as they were issued', async () => {
    const { factory, db } = await openWithRows();
    const before = db.query('SELECT uv FROM place WHERE name = ?', ['Oslo']);
    // The update flushes the held read before posting itself, so `before` still finds 1.5. A read
    // flushed alone goes as `query`, not `queries`.
    const write = db.update('UPDATE place SET uv = ? WHERE name = ?', [4, 'Oslo']);
    const after = db.query('SELECT uv FROM place WHERE name = ?', ['Oslo']);
    expect(await before).toEqual([{ uv: 1.5 }]);
    expect(await write).toBe(1);
    expect(await after).toEqual([{ uv: 4 }]);
    expect(factory.requests.map((request) => request.op)).toEqual(['query', 'update', 'query']);
  });

  it('fails every request once the worker has failed: those sent, a read still held, and any later one', async () => {
    const worker = Object.assign(new EventTarget(), { postMessage() {}, terminate() {} });
    const db = new WorkerSqlDatabase(worker, {});
    const sent = db.execute('CREATE TABLE t (v)');
    // Held until the task ends, so it goes to the worker only after the failure.
    const held = db.query('SELECT v FROM t');
    // Listeners run synchronously inside the dispatch, so `sent` is already rejected and the
    // failure recorded when the next line runs.
    worker.dispatchEvent(Object.assign(new Event('error'), { message: 'Out of memory' }));
    // The insert flushes the held read first; both then meet the recorded failure and reject
    // without being posted.
    const later = db.insert('INSERT INTO t (v) VALUES (?)', [1]);
    for (const request of [sent, held, later]) {
      await expect(request).rejects.toThrow(DatabaseWorkerFailedError);
    }
    await expect(later).rejects.toThrow('The database worker failed: Out of memory');
  });

  it('fails its first request when the worker failed before the connection listened (its script threw)', async () => {
    const worker = keepEarlyWorkerError(
      Object.assign(new EventTarget(), { postMessage() {}, terminate() {} }),
    );
    // Only the early listener hears this; the constructor below picks up the message it kept on
    // the worker.
    worker.dispatchEvent(Object.assign(new Event('error'), { message: 'Uncaught Error: no engine' }));
    const db = new WorkerSqlDatabase(worker, {});
    await expect(db.userVersion()).rejects.toThrow('The database worker failed: Uncaught Error: no engine');
  });
});
