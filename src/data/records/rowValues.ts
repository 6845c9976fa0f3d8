import { DateTime } from '@/core/dateTime';
import type { Row, SqlArgument } from '@/platform/database/types';

/** A record as a row: column name to value, keys in the order the table's writers use. */
export type RowForm = Record<string, SqlArgument>;

/** A row whose column is missing or holds a value of the wrong type. */
export class RowReadError extends TypeError {
  constructor(
    readonly column: string,
    expected: string,
    value: unknown,
  ) {
    super(
      `Column "${column}": expected ${expected}, found ${value === undefined ? 'no value' : String(value)}`,
    );
    this.name = 'RowReadError';
  }
}

function present(row: Row, column: string): boolean {
  const value = row[column];
  return value !== null && value !== undefined;
}

export function requiredText(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new RowReadError(column, 'text', value);
  return value;
}

export function optionalText(row: Row, column: string): string | undefined {
  return present(row, column) ? requiredText(row, column) : undefined;
}

export function requiredInteger(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new RowReadError(column, 'an integer', value);
  return value;
}

export function optionalInteger(row: Row, column: string): number | undefined {
  return present(row, column) ? requiredInteger(row, column) : undefined;
}

export function requiredReal(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== 'number') throw new RowReadError(column, 'a number', value);
  return value;
}

export function optionalReal(row: Row, column: string): number | undefined {
  return present(row, column) ? requiredReal(row, column) : undefined;
}

/** Required ISO text; text that is not a date-time fails with the date-time's format error. */
export function requiredDateTime(row: Row, column: string): DateTime {
  return DateTime.parse(requiredText(row, column));
}

/** Lenient: anything that is not ISO date-time text (such as "—") gives no date-time. */
export function lenientDateTime(row: Row, column: string): DateTime | undefined {
  const value = row[column];
  return typeof value === 'string' ? DateTime.tryParse(value) : undefined;
}

/** True unless the stored value is 0; a missing value reads as true. */
export function notZero(row: Row, column: string): boolean {
  return row[column] !== 0;
}

export function equalsOne(row: Row, column: string): boolean {
  return row[column] === 1;
}

export function aboveZero(row: Row, column: string): boolean {
  const value = row[column];
  return typeof value === 'number' && value > 0;
}

/** The text form of a record for logs: `Name(key: value, ...)`. */
export function textForm(name: string, pairs: readonly [string, unknown][]): string {
  return `${name}(${pairs.map(([key, value]) => `${key}: ${valueText(value)}`).join(', ')})`;
}

export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof DateTime) return value.toIso();
  return String(value);
}

/** Puts `id` last, and only when the record has one, so that an insert lets SQLite choose it. */
export function withId(row: RowForm, id: number | undefined): RowForm {
  if (id !== undefined) row.id = id;
  return row;
}
