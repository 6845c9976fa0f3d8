import type { TemporalTypes } from '@/core/temporal';
import type { TimeOfDay } from '@/localisation/digitsAndTimes';
import { clock } from '@/platform/clock';

/** Minutes rounded up to the next multiple of 15 (seconds ignored); 60 becomes minute 0 of the next hour. */
export function roundUpToQuarterHour(time: TimeOfDay): TimeOfDay {
  const minutes = Math.ceil(time.minute / 15) * 15;
  if (minutes < 60) return { hour: time.hour, minute: minutes };
  return { hour: (time.hour + 1) % 24, minute: 0 };
}

/** The current instant as a date-time of the given zone. */
export function nowInTimeZone(zone: string): TemporalTypes.ZonedDateTime {
  return clock().now().toZonedDateTimeISO(zone);
}

/** The hour and minute now in a zone, rounded up to the quarter hour. */
export function localNowRounded(zone: string): TimeOfDay {
  const now = nowInTimeZone(zone);
  return roundUpToQuarterHour({ hour: now.hour, minute: now.minute });
}

export function sameTime(a: TimeOfDay, b: TimeOfDay): boolean {
  return a.hour === b.hour && a.minute === b.minute;
}
