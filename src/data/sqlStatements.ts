import type { RowForm } from '@/core/records/rowValues';
import type { SqlArgument, SqlStatement } from '@/platform/database/types';

export type ConflictRule = 'FAIL' | 'IGNORE' | 'REPLACE' | 'ABORT' | 'ROLLBACK';

// Table and column names come from the app's own records, never from outside input.
export function insertStatement(table: string, row: RowForm, conflict: ConflictRule): SqlStatement {
  const columns = Object.keys(row);
  return {
    sql: `INSERT OR ${conflict} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: columns.map((column) => row[column]),
  };
}

export function updateStatement(
  table: string,
  row: RowForm,
  where: string,
  whereArgs: readonly SqlArgument[],
  conflict?: ConflictRule,
): SqlStatement {
  const columns = Object.keys(row);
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
