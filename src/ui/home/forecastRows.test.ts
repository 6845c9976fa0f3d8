/*
 * Checks how stored UV and weather records become the forecast table's rows. The first group tests
 * the reductions to one record per local day, the second the rows that look those records up by
 * day of the month, and the last the picture names. Instants are given in UTC and read in a named
 * zone, and records are compared by identity, so a test can tell which of two equal ones was kept.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { Temporal } from '@/platform/temporal';
import { forecastRows, uvByDayOfMonth, weatherByDayOfMonth, weatherPictureStem } from './forecastRows';

const at = (text: string) => DateTime.parse(text);
const uvDay = (start: string, maxUv: number | null, hours = 6) => ({
  startUv: at(start),
  endUv: at(start).add({ hours }),
  maxUv,
});
/**
 * `dateTime` decides which records compete for a day, while `localDate` supplies the key of the
 * winner, so the two are given separately.
 */
const weatherDay = (dateTime: string, localDate: string, max: number | null) => ({
  dateTime: at(dateTime),
  localDate: at(localDate),
  min: 10,
  max,
  isCelsius: 1,
  weatherCode: 2402,
});

describe('per-day reductions', () => {
  // The instants fall at 08:00, 11:00 and 12:00 on 2 May in Brisbane. `b` and `c` tie at 7.9, and
  // `b` stays because a later record must be strictly greater to replace it.
  it('keeps the highest maximum of one local day, the first among equals', () => {
    const a = uvDay('2024-05-01T22:00:00.000Z', 6.2);
    const b = uvDay('2024-05-02T01:00:00.000Z', 7.9);
    const c = uvDay('2024-05-02T02:00:00.000Z', 7.9);
    // In Brisbane (UTC+10) all three start on 2 May.
    const byDay = uvByDayOfMonth([a, b, c], 'Australia/Brisbane');
    expect([...byDay.keys()]).toEqual([2]);
    expect(byDay.get(2)).toBe(b);
    // In UTC the first starts on 1 May.
    expect(uvByDayOfMonth([a, b, c], 'UTC').get(1)).toBe(a);
  });

  // The null comes first on purpose: if it counted as 0, the real 0 after it would only tie and
  // `a` would be kept.
  it('counts a missing maximum as the lowest', () => {
    const a = uvDay('2024-05-01T01:00:00.000Z', null);
    const b = uvDay('2024-05-01T02:00:00.000Z', 0);
    expect(uvByDayOfMonth([a, b], 'UTC').get(1)).toBe(b);
  });

  it('groups weather in the zone but keys it by the stored local date', () => {
    const a = weatherDay('2024-05-01T14:00:00.000Z', '2024-05-02T00:00:00.000', 20);
    const b = weatherDay('2024-05-01T20:00:00.000Z', '2024-05-02T00:00:00.000', 22);
    const byDay = weatherByDayOfMonth([a, b], 'Australia/Brisbane');
    expect(byDay.get(2)).toBe(b);
    expect(byDay.size).toBe(1);
  });
});

describe('forecastRows', () => {
  const now = Temporal.Instant.from('2024-05-01T02:00:00Z');

  // Four UV days against six weather days give six rows; from the fifth row on the UV lookup finds
  // nothing and `uv` stays undefined.
  it('has as many rows as the longer list, from today', () => {
    const uv = [0, 1, 2, 3].map((i) => uvDay(`2024-05-0${1 + i}T09:00:00.000Z`, 5));
    const weather = [0, 1, 2, 3, 4, 5].map((i) =>
      weatherDay(`2024-05-0${1 + i}T00:00:00.000Z`, `2024-05-0${1 + i}T00:00:00.000`, 20),
    );
    const rows = forecastRows(uv, weather, now, 'UTC');
    expect(rows.map((row) => row.date.day)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(rows.map((row) => row.weekday)).toEqual([
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
      'monday',
    ]);
    expect(rows[3].uv).toBe(uv[3]);
    expect(rows[4].uv).toBeUndefined();
    expect(rows[5].weather).toBe(weather[5]);
  });

  it('counts days in the location zone, not the device zone', () => {
    // 2024-05-01T15:00Z is already 2 May in Brisbane.
    const later = Temporal.Instant.from('2024-05-01T15:00:00Z');
    const rows = forecastRows([uvDay('2024-05-01T23:00:00.000Z', 7)], null, later, 'Australia/Brisbane');
    expect(rows[0].date.toString()).toBe('2024-05-02');
    expect(rows[0].uv?.maxUv).toBe(7);
  });

  // Both instants lie within an hour of a local midnight. In spring it is 23:30 on 5 October, and
  // adding 24 hours would land at 00:30 on 7 October, skipping the 6th. In autumn it is 00:30 on 7
  // April, and 24 hours later it is 23:30 on that same day.
  it.each([
    // Sydney springs forward on 6 October 2024: that Sunday has 23 hours.
    ['spring forward', '2024-10-05T13:30:00Z', ['2024-10-05', '2024-10-06', '2024-10-07']],
    // Sydney falls back on 7 April 2024: that Sunday has 25 hours.
    ['fall back', '2024-04-06T13:30:00Z', ['2024-04-07', '2024-04-08', '2024-04-09']],
  ])('neither skips nor repeats a day at a daylight-saving change (%s)', (_, instant, dates) => {
    // Only the list's length matters here: three entries ask for three rows, whatever day they
    // carry.
    const list = [0, 1, 2].map(() => uvDay('2024-01-01T00:00:00.000Z', 1));
    const rows = forecastRows(list, [], Temporal.Instant.from(instant), 'Australia/Sydney');
    expect(rows.map((row) => row.date.toString())).toEqual(dates);
  });

  it('has no rows without data', () => {
    expect(forecastRows(null, undefined, now, 'UTC')).toEqual([]);
  });
});

describe('weatherPictureStem', () => {
  it.each([
    [12, false, '0012Light'],
    [12, true, '0012Dark'],
    [2401, true, '2401Dark'],
  ])('group %i, dark %s', (group, dark, stem) => {
    expect(weatherPictureStem(group, dark)).toBe(stem);
  });
});
