/*
 * Runs the generated INSERT statements against an in-memory SQLite database to pin down what each
 * conflict rule does to the rows. Every case starts from a fresh table with one stored row,
 * provokes a clash on its unique name, and compares both the outcome and the rows left behind.
 */
import { describe, expect, it } from 'vitest';
import { withoutEngineWarnings } from '@/platform/database/engine.testing';
import { openMemoryDatabase } from '@/platform/database/memory';
import type { SqlStatement } from '@/platform/database/types';
import { insertRow } from './localDatabase';
import { type ConflictRule, insertRowsStatements, insertStatement } from './sqlStatements';

async function tableWithOneRow() {
  const db = await openMemoryDatabase();
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, note TEXT)');
  await db.execute("INSERT INTO t (name, note) VALUES ('stored', 'first')");
  // Reports whether the statement failed, not whether a row was written: IGNORE skips the row and
  // still counts as 'stored'.
  const run = (statement: SqlStatement) =>
    withoutEngineWarnings(() => db.execute(statement.sql, statement.args)).then(
      () => 'stored',
      () => 'refused',
    );
  const rows = () => db.query('SELECT name, note FROM t ORDER BY id');
  return { db, run, rows };
}

describe('the conflict rule of an insert', () => {
  it.each<[ConflictRule, string, { name: string; note: string }[]]>([
    ['ABORT', 'refused', [{ name: 'stored', note: 'first' }]],
    ['FAIL', 'refused', [{ name: 'stored', note: 'first' }]],
    ['IGNORE', 'stored', [{ name: 'stored', note: 'first' }]],
    ['REPLACE', 'stored', [{ name: 'stored', note: 'second' }]],
  ])('%s: a row that conflicts with a stored one is %s, leaving %j', async (rule, outcome, after) => {
    const { run, rows } = await tableWithOneRow();
    expect(await run(insertStatement('t', { name: 'stored', note: 'second' }, rule))).toBe(outcome);
    expect(await rows()).toEqual(after);
  });

  it('ABORT undoes the rows its statement inserted before the conflict; FAIL keeps them', async () => {
    // The order matters: the valid row must go in before the clashing one, or ABORT and FAIL would
    // leave the same rows.
    const newRows = [
      { name: 'new', note: 'second' },
      { name: 'stored', note: 'second' },
    ];
    for (const [rule, kept] of [
      ['ABORT', []],
      ['FAIL', [{ name: 'new', note: 'second' }]],
    ] as const) {
      // A new table for each rule, since FAIL leaves an extra row behind.
      const { run, rows } = await tableWithOneRow();
      const [statement] = insertRowsStatements('t', newRows, rule);
      expect(await run(statement)).toBe('refused');
      expect(await rows()).toEqual([{ name: 'stored', note: 'first' }, ...kept]);
    }
  });

  it('a record’s row inserted alone is refused on a conflict and the stored one kept', async () => {
    const { db, rows } = await tableWithOneRow();
    // Does not use `run`, which would swallow the error whose message is checked here.
    await expect(
      withoutEngineWarnings(() => insertRow(db, 't', { name: 'stored', note: 'second' })),
    ).rejects.toThrow(/UNIQUE/);
    expect(await rows()).toEqual([{ name: 'stored', note: 'first' }]);
  });
});
