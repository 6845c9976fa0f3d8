/*
 * Holds the time zone database in use, at first the Temporal-backed one; the setter returns the
 * one it replaced.
 */
import { temporalTimeZones } from './temporal';
import type { TimeZoneDatabase } from './types';

export type { TimeZoneDatabase } from './types';

let current: TimeZoneDatabase = temporalTimeZones;

export function timeZoneDatabase(): TimeZoneDatabase {
  return current;
}

export function setTimeZoneDatabase(next: TimeZoneDatabase): TimeZoneDatabase {
  const previous = current;
  current = next;
  return previous;
}
