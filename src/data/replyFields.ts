import { DateTime } from '@/core/dateTime';

import type { JsonObject } from '@/data/records/jsonObjectData';

/** A decoded JSON object of a reply. */
export type JsonMap = JsonObject;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of a key that must hold an object. */
export function requiredMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) throw new TypeError(`Expected an object at "${key}", found ${describe(value)}`);
  return value;
}

/** The value of a key that must hold a list. */
export function requiredList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`Expected a list at "${key}", found ${describe(value)}`);
  return value;
}

/** An optional section: an object, or undefined when absent or null. */
export function optionalMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`Expected an object at "${key}", found ${describe(value)}`);
  return value;
}

export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`Expected an object for ${what}, found ${describe(value)}`);
  return value;
}

export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`Expected a text at "${key}", found ${describe(value)}`);
  return value;
}

/** A text or null (absent counts as null). */
export function nullableText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Expected a text at "${key}", found ${describe(value)}`);
  return value;
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A real number from its decimal text; undefined for text that is not one. */
export function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A number given as text or null: none for null or an unparsable text. */
export function lenientReal(map: JsonMap, key: string): number | undefined {
  const text = nullableText(map, key);
  return text === undefined ? undefined : parseReal(text);
}

/** A date-time text that must be present and valid. */
export function requiredDateTime(map: JsonMap, key: string): DateTime {
  return DateTime.parse(requiredText(map, key));
}

/** A whole number the app itself put into the reply (the location id, the unit flag). */
export function requiredInteger(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Expected a whole number at "${key}", found ${describe(value)}`);
  }
  return value;
}
