import type { DateTime } from '@/core/dateTime';
import type { Day } from '@/core/enums';
import type { TemporalTypes } from '@/platform/temporal';

/** The fields of a day's UV record the table reads. */
export interface ForecastUVDay {
  startUv: DateTime;
  endUv: DateTime;
  maxUv?: number | null;
}

/** The fields of a day's weather record the table reads. */
export interface ForecastWeatherDay {
  dateTime: DateTime;
  localDate: DateTime;
  min?: number | null;
  max?: number | null;
  isCelsius: number;
  weatherCode?: number | null;
}

export interface ForecastRow<U, W> {
  date: TemporalTypes.PlainDate;
  weekday: Day;
  uv: U | undefined;
  weather: W | undefined;
}

const weekdays: readonly Day[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** Temporal's day of the week (1 Monday … 7 Sunday) as a `Day`. */
export function weekdayOf(date: TemporalTypes.PlainDate): Day {
  return weekdays[date.dayOfWeek - 1];
}

/** Per group key, the record with the greatest value; the earliest in the list among equals. */
function greatestPerGroup<T>(
  list: readonly T[],
  groupKey: (record: T) => number,
  value: (record: T) => number,
): T[] {
  const kept = new Map<number, T>();
  for (const record of list) {
    const key = groupKey(record);
    const best = kept.get(key);
    if (best === undefined || value(record) > value(best)) kept.set(key, record);
  }
  return [...kept.values()];
}

const orLowest = (value: number | null | undefined) => value ?? Number.NEGATIVE_INFINITY;

/** One UV record per local day of the month of its protection start: the one with the highest maximum. */
export function uvByDayOfMonth<U extends ForecastUVDay>(
  list: readonly U[],
  timeZone: string,
): Map<number, U> {
  const dayOf = (record: U) => record.startUv.inZone(timeZone).day;
  const kept = greatestPerGroup(list, dayOf, (record) => orLowest(record.maxUv));
  return new Map(kept.map((record) => [dayOf(record), record]));
}

/**
 * One weather record per local day of its `dateTime` (the warmest), then keyed by the day of its stored
 * `localDate`, which is already the location's calendar day and is not converted.
 */
export function weatherByDayOfMonth<W extends ForecastWeatherDay>(
  list: readonly W[],
  timeZone: string,
): Map<number, W> {
  const kept = greatestPerGroup(
    list,
    (record) => record.dateTime.inZone(timeZone).day,
    (record) => orLowest(record.max),
  );
  return new Map(kept.map((record) => [record.localDate.day, record]));
}

/**
 * The table's rows from today in the location's zone: as many as the longer of the two lists. Row i is
 * today's local date plus i calendar days, so a daylight-saving change (a 23- or 25-hour day) neither skips
 * nor repeats a day, as adding i × 24 hours would in the hour next to midnight.
 */
export function forecastRows<U extends ForecastUVDay, W extends ForecastWeatherDay>(
  dayUVList: readonly U[] | null | undefined,
  weatherList: readonly W[] | null | undefined,
  now: TemporalTypes.Instant,
  timeZone: string,
): ForecastRow<U, W>[] {
  const uvList = dayUVList ?? [];
  const weather = weatherList ?? [];
  const count = Math.max(uvList.length, weather.length);
  const uvByDay = uvByDayOfMonth(uvList, timeZone);
  const weatherByDay = weatherByDayOfMonth(weather, timeZone);
  const today = now.toZonedDateTimeISO(timeZone).toPlainDate();
  const rows: ForecastRow<U, W>[] = [];
  for (let i = 0; i < count; i += 1) {
    const date = today.add({ days: i });
    rows.push({
      date,
      weekday: weekdayOf(date),
      uv: uvByDay.get(date.day),
      weather: weatherByDay.get(date.day),
    });
  }
  return rows;
}

/** The file stem of a weather picture: the icon group, 4 digits, then the appearance. */
export function weatherPictureStem(iconGroup: number, dark: boolean): string {
  return `${String(iconGroup).padStart(4, '0')}${dark ? 'Dark' : 'Light'}`;
}
