/*
 * Pins the boundary behaviour of the refresh rules and the day window with fixed instants, so no
 * clock is involved. For both refresh checks a missing last refresh is due, and a changed calendar
 * unit is due before elapsed time is looked at. Otherwise the elapsed time is cut to whole units
 * and compared with the limit. The window tests read their instants back through `utcText`.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from '@/platform/temporal';
import { fullRefreshDue, liveRefreshDue, todayWindow, utcText } from './refreshTimes';

const at = (text: string) => Temporal.Instant.from(text);

describe('fullRefreshDue', () => {
  it.each([
    // Melbourne is UTC+10 in June: 23:30 local, then 00:10 local the next day.
    [
      'another local day, under 8 hours',
      '2024-06-01T13:30:00Z',
      '2024-06-01T14:10:00Z',
      'Australia/Melbourne',
      true,
    ],
    [
      'same local day, 7 h 59 min',
      '2024-06-01T00:00:00Z',
      '2024-06-01T07:59:00Z',
      'Australia/Melbourne',
      false,
    ],
    ['same local day, 8 h', '2024-06-01T00:00:00Z', '2024-06-01T08:00:00Z', 'UTC', true],
    [
      'same local day, 7 h 59 min 59.999999 s',
      '2024-06-01T00:00:00Z',
      '2024-06-01T07:59:59.999999Z',
      'UTC',
      false,
    ],
    [
      'the UTC day changed but not the local one',
      '2024-06-01T23:00:00Z',
      '2024-06-02T01:00:00Z',
      'America/New_York',
      false,
    ],
    ['never refreshed', undefined, '2024-06-01T00:00:00Z', 'UTC', true],
  ])('%s', (_, last, now, zone, due) => {
    // Rows list the last refresh before now, but the function takes now first. At 7 h 59 min
    // 59.999999 s the bigint division still gives 7, so nothing is due.
    expect(fullRefreshDue(at(now), last === undefined ? undefined : at(last), zone)).toBe(due);
  });
});

describe('liveRefreshDue', () => {
  it.each([
    ['4 minutes ago, same UTC hour, speed five', '2024-06-01T10:50:00Z', '2024-06-01T10:54:00Z', 5, false],
    ['5 minutes ago, speed five', '2024-06-01T10:50:00Z', '2024-06-01T10:55:00Z', 5, true],
    ['10:58 then 11:00, speed five', '2024-06-01T10:58:00Z', '2024-06-01T11:00:00Z', 5, true],
    ['59 seconds ago, speed one', '2024-06-01T10:50:00Z', '2024-06-01T10:50:59Z', 1, false],
    ['1 minute ago, speed one', '2024-06-01T10:50:00Z', '2024-06-01T10:51:00Z', 1, true],
    ['never refreshed', undefined, '2024-06-01T10:51:00Z', 5, true],
  ])('%s', (_, last, now, minutes, due) => {
    // From 10:58 to 11:00 only two minutes pass, yet the UTC hour changes, so the speed of five is
    // never compared.
    expect(liveRefreshDue(at(now), last === undefined ? undefined : at(last), minutes)).toBe(due);
  });
});

describe('todayWindow', () => {
  it('runs from local midnight for exactly 24 hours, east of UTC', () => {
    const window = todayWindow(at('2024-06-01T03:00:00Z'), 'Australia/Brisbane');
    // 03:00Z is 13:00 in Brisbane (UTC+10), so local midnight falls on the previous UTC date.
    expect(utcText(window.startOfToday)).toBe('2024-05-31T14:00:00.000Z');
    expect(utcText(window.endOfToday)).toBe('2024-06-01T14:00:00.000Z');
  });

  it('is 24 hours of elapsed time on a day the zone changes its offset', () => {
    // Sydney leaves daylight time on 7 April 2024: the local day lasts 25 hours.
    const window = todayWindow(at('2024-04-07T01:00:00Z'), 'Australia/Sydney');
    expect(utcText(window.startOfToday)).toBe('2024-04-06T13:00:00.000Z');
    // Midnight was still at UTC+11; 24 elapsed hours later it is 23:00 local at UTC+10.
    expect(utcText(window.endOfToday)).toBe('2024-04-07T13:00:00.000Z');
  });

  it('writes microseconds only when there are some', () => {
    expect(utcText(at('2024-06-01T03:00:00.123456Z'))).toBe('2024-06-01T03:00:00.123456Z');
  });
});
