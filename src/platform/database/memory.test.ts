/*
 * Checks the in-memory database against the real SQLite engine: argument conversion, insert ids,
 * error wrapping, batch rollback and reopening. Each call of `openMemoryDatabase` makes a new
 * factory, so tests share no tables though the path is the same. The reopening test holds on to
 * one factory instead, because the data lives there.
 */
import { describe, expect, it } from 'vitest';
import { withoutEngineWarnings } from './engine.testing';
import { MemorySqlDatabaseFactory, openMemoryDatabase } from './memory';
import { SqlDatabaseError } from './types';

describe('the in-memory SQLite database', () => {
  it('runs statements with positional arguments and stores truth values as 1 and 0', async () => {
    const db = await openMemoryDatabase();
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, flag INTEGER, at TEXT)');
    // `true` is bound as 1 and `undefined` as NULL, which the query below reads back.
    expect(await db.insert('INSERT INTO t (name, flag, at) VALUES (?, ?, ?)', ['a', true, undefined])).toBe(
      1,
    );
    expect(await db.insert('INSERT INTO t (name, flag) VALUES (?, ?)', ['b', false])).toBe(2);
    expect(await db.query('SELECT * FROM t WHERE name = ?', ['a'])).toEqual([
      { id: 1, name: 'a', flag: 1, at: null },
    ]);
    expect(await db.update('UPDATE t SET flag = ?', [5])).toBe(2);
    // `datetime` brings both ISO texts to one format, so comparing them as text follows time:
    // 03:00 is before 04:00, giving 1.
    expect(
      await db.query("SELECT datetime('2024-05-01T03:00:00.000Z') < datetime(?) AS later", [
        '2024-05-01T04:00:00.000Z',
      ]),
    ).toEqual([{ later: 1 }]);
  });

  it('gives the id of the row an insert stored, and fails when it stored none', async () => {
    const db = await openMemoryDatabase();
    await db.execute('CREATE TABLE a (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
    await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
    expect(await db.insert('INSERT OR IGNORE INTO b (name) VALUES (?)', ['x'])).toBe(1);
    // Leaves 7 as the connection's last insert id, which the ignored insert below would return if
    // the count of changed rows were not checked first.
    expect(await db.insert('INSERT INTO a (id, name) VALUES (?, ?)', [7, 'x'])).toBe(7);
    // Ignored: the previous insert's id (from another table) must not come back as this one's.
    await expect(db.insert('INSERT OR IGNORE INTO b (name) VALUES (?)', ['x'])).rejects.toThrow(
      /stored no row/,
    );
    expect(await db.query('SELECT COUNT(*) AS n FROM b')).toEqual([{ n: 1 }]);
  });

  it("rejects with SQLite's message", async () => {
    const db = await openMemoryDatabase();
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(SqlDatabaseError);
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table: missing/);
  });

  it('commits a batch whole or not at all', async () => {
    const db = await openMemoryDatabase();
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    await db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['a'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['b'] },
    ]);
    // The DELETE succeeds before the NULL name fails, so the rows survive only if the whole
    // transaction rolls back. The assertion's promise is returned so that warnings stay muted
    // until the batch has settled.
    await withoutEngineWarnings(() =>
      expect(
        db.batch([{ sql: 'DELETE FROM t' }, { sql: 'INSERT INTO t (name) VALUES (?)', args: [null] }]),
      ).rejects.toThrow(/NOT NULL/),
    );
    expect(await db.query('SELECT name FROM t ORDER BY id')).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('keeps the user version and, per path, the data across reopening', async () => {
    const factory = new MemorySqlDatabaseFactory();
    const first = await factory.open('/databases/x.db');
    expect(await first.userVersion()).toBe(0);
    await first.setUserVersion(10);
    await first.execute('CREATE TABLE t (v)');
    // Closing marks only this handle as closed; the factory keeps the engine's connection, so the
    // same path finds version 10 again while another path starts at 0.
    await first.close();
    await expect(first.query('SELECT 1')).rejects.toThrow(/closed/);
    const again = await factory.open('/databases/x.db');
    expect(await again.userVersion()).toBe(10);
    expect(await (await factory.open('/databases/y.db')).userVersion()).toBe(0);
  });
});
