import type { RowForm } from '@/data/records/rowValues';
import type { SqlArgument, SqlStatement } from '@/platform/database/types';

export type ConflictRule = 'FAIL' | 'IGNORE' | 'REPLACE' | 'ABORT' | 'ROLLBACK';

/**
 * The statement that inserts a record's row form, with the rule for a row that conflicts with a stored one
 * named at every call: ABORT undoes the statement, FAIL keeps what it changed before, IGNORE skips the row.
 * Table and column names come from the app's own records, never from outside input.
 */
export function insertStatement(table: string, row: RowForm, conflict: ConflictRule): SqlStatement {
  const columns = Object.keys(row);
  return {
    sql: `INSERT OR ${conflict} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: columns.map((column) => row[column]),
  };
}

/**
 * One INSERT of many rows with the same columns, in chunks that stay far below SQLite's limit of bound
 * arguments; the rows go in as the single inserts would, in order.
 */
export function insertRowsStatements(
  table: string,
  rows: readonly RowForm[],
  conflict: ConflictRule,
  rowsPerStatement = 100,
): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let start = 0; start < rows.length; start += rowsPerStatement) {
    const chunk = rows.slice(start, start + rowsPerStatement);
    const columns = Object.keys(chunk[0]);
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    const args: SqlArgument[] = [];
    for (const row of chunk) {
      if (Object.keys(row).join() !== columns.join())
        throw new TypeError(`Rows of ${table} differ in their columns`);
      for (const column of columns) args.push(row[column]);
    }
    statements.push({
      sql: `INSERT OR ${conflict} INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => tuple).join(', ')}`,
      args,
    });
  }
  return statements;
}

export function updateStatement(
  table: string,
  row: RowForm,
  where: string,
  whereArgs: readonly SqlArgument[],
  conflict?: ConflictRule,
): SqlStatement {
  // Updates never rewrite a row id: setting a parent key, even to itself, makes SQLite scan every child table.
  const columns = Object.keys(row).filter((column) => column !== 'id');
  const verb = conflict === undefined ? 'UPDATE' : `UPDATE OR ${conflict}`;
  return {
    sql: `${verb} ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${where}`,
    args: [...columns.map((column) => row[column]), ...whereArgs],
  };
}

export function deleteStatement(
  table: string,
  where: string,
  whereArgs: readonly SqlArgument[],
): SqlStatement {
  return { sql: `DELETE FROM ${table} WHERE ${where}`, args: whereArgs };
}

export function selectStatement(
  table: string,
  where: string,
  whereArgs: readonly SqlArgument[],
  options: { orderBy?: string; limit?: number } = {},
): SqlStatement {
  let sql = `SELECT * FROM ${table} WHERE ${where}`;
  if (options.orderBy !== undefined) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) sql += ` LIMIT ${options.limit}`;
  return { sql, args: whereArgs };
}
