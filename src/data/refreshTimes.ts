import { DateTime } from '@/core/dateTime';
import type { TemporalTypes } from '@/platform/temporal';

const microsecondsPerHour = 3_600_000_000n;
const microsecondsPerMinute = 60_000_000n;
const microsecondsPerDay = 86_400_000_000n;

function elapsedMicroseconds(now: TemporalTypes.Instant, last: TemporalTypes.Instant): bigint {
  return (now.epochNanoseconds - last.epochNanoseconds) / 1000n;
}

/**
 * A full refresh is due on another local day of the location than the last one, or after 8 whole hours.
 * A location never refreshed is due.
 */
export function fullRefreshDue(
  now: TemporalTypes.Instant,
  last: TemporalTypes.Instant | undefined,
  timeZone: string,
): boolean {
  if (last === undefined) return true;
  if (now.toZonedDateTimeISO(timeZone).day !== last.toZonedDateTimeISO(timeZone).day) return true;
  return elapsedMicroseconds(now, last) / microsecondsPerHour >= 8n;
}

/**
 * A live refresh is due in another UTC hour than the last reading, or once the refresh speed has passed
 * in whole minutes. A location never refreshed is due.
 */
export function liveRefreshDue(
  now: TemporalTypes.Instant,
  last: TemporalTypes.Instant | undefined,
  refreshMinutes: number,
): boolean {
  if (last === undefined) return true;
  if (now.toZonedDateTimeISO('UTC').hour !== last.toZonedDateTimeISO('UTC').hour) return true;
  return elapsedMicroseconds(now, last) / microsecondsPerMinute >= BigInt(refreshMinutes);
}

/** Today's window of a location, as UTC instants and as the ISO texts the queries compare. */
export interface DayWindow {
  readonly startOfToday: TemporalTypes.Instant;
  readonly endOfToday: TemporalTypes.Instant;
  readonly now: TemporalTypes.Instant;
}

/** Midnight of today's date in the zone; the end is exactly 24 hours of elapsed time later. */
export function todayWindow(now: TemporalTypes.Instant, timeZone: string): DayWindow {
  const startOfToday = now.toZonedDateTimeISO(timeZone).startOfDay().toInstant();
  const endOfToday = startOfToday.add({ nanoseconds: Number(microsecondsPerDay * 1000n) });
  return { startOfToday, endOfToday, now };
}

/** An instant as the app's UTC text: "T", milliseconds, microseconds when not zero, "Z". */
export function utcText(instant: TemporalTypes.Instant): string {
  return DateTime.fromInstant(instant).toIso();
}
