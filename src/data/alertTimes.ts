import { DateTime } from '@/core/dateTime';
import { Day } from '@/core/enums';
import type { TimeOfDay } from '@/localisation/digitsAndTimes';
import { clock } from '@/platform/clock';
import type { TemporalTypes } from '@/platform/temporal';

/** Day to chosen, built Sunday first. */
export type WeekdayMap = ReadonlyMap<Day, boolean>;

/** The current instant as a date-time of the IANA zone. */
export function nowInTimeZone(timeZoneId: string): TemporalTypes.ZonedDateTime {
  return clock().now().toZonedDateTimeISO(timeZoneId);
}

function wallTime(
  value: TemporalTypes.PlainDateTime | TemporalTypes.ZonedDateTime | DateTime,
): TemporalTypes.PlainDateTime {
  if (value instanceof DateTime) return value.wall;
  return 'timeZoneId' in value ? value.toPlainDateTime() : value;
}

/** The same day with the minute rounded up to the next quarter hour, seconds 0; minute 60 rolls over. */
export function roundUpToQuarterHour(
  value: TemporalTypes.PlainDateTime | TemporalTypes.ZonedDateTime | DateTime,
): TemporalTypes.PlainDateTime {
  const wall = wallTime(value);
  const minutes = 15 * Math.ceil(wall.minute / 15);
  return wall.with({ minute: 0, second: 0, millisecond: 0, microsecond: 0, nanosecond: 0 }).add({ minutes });
}

export function roundedTimeOfDay(
  value: TemporalTypes.PlainDateTime | TemporalTypes.ZonedDateTime | DateTime,
): TimeOfDay {
  const rounded = roundUpToQuarterHour(value);
  return { hour: rounded.hour, minute: rounded.minute };
}

/** The default time of a custom alert: now in the location's zone, on the next quarter hour. */
export function localNowRounded(timeZoneId: string): TimeOfDay {
  return roundedTimeOfDay(nowInTimeZone(timeZoneId));
}

const dayBits: Readonly<Record<Day, number>> = {
  sunday: 64,
  monday: 1,
  tuesday: 2,
  wednesday: 4,
  thursday: 8,
  friday: 16,
  saturday: 32,
};

/** The backend's weekday bits: Monday 1 up to Saturday 32, Sunday 64. */
export function daysOfWeekBitmask(days: WeekdayMap): number {
  let mask = 0;
  for (const day of Day.members) if (days.get(day) === true) mask |= dayBits[day];
  return mask;
}

/** A weekday map, Sunday first, from the seven flags. */
export function weekdayMap(flags: Readonly<Record<Day, boolean>>): Map<Day, boolean> {
  return new Map(Day.members.map((day) => [day, flags[day]]));
}

/** A weekday map with no day chosen. */
export function noWeekdays(): Map<Day, boolean> {
  return new Map(Day.members.map((day) => [day, false]));
}
