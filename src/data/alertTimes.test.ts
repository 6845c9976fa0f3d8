/*
 * Checks the weekday bit mask, the rounding to quarter hours and the reading of local time in a
 * zone. The first two work on plain values, while the zone tests fix the shared clock at one
 * instant and compare the wall times that come out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { setClock } from '@/platform/clock';
import { MemoryClock } from '@/platform/clock/memory';
import { systemClock } from '@/platform/clock/system';
import { Temporal } from '@/platform/temporal';
import {
  daysOfWeekBitmask,
  localNowRounded,
  noWeekdays,
  nowInTimeZone,
  roundUpToQuarterHour,
  weekdayMap,
} from './alertTimes';

// The clock is shared by the whole module graph, so an instant set by one test would still hold in
// the next.
afterEach(() => {
  setClock(systemClock);
});

/**
 * Starts from all seven days, so a name that is no weekday is dropped and no names give an empty
 * mask.
 */
function days(...chosen: string[]) {
  const map = noWeekdays();
  for (const day of map.keys()) map.set(day, chosen.includes(day));
  return map;
}

describe('daysOfWeekBitmask', () => {
  it.each([
    [[], 0],
    [['sunday'], 64],
    [['monday'], 1],
    [['saturday'], 32],
    [['monday', 'tuesday', 'wednesday', 'thursday', 'friday'], 31],
    [['monday', 'wednesday', 'sunday'], 69],
    [['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'], 127],
  ])('%j gives %i', (chosen, mask) => {
    // The bits add up: Monday 1, Wednesday 4 and Sunday 64 give 69.
    expect(daysOfWeekBitmask(days(...chosen))).toBe(mask);
  });

  it('builds maps Sunday first', () => {
    const map = weekdayMap({
      sunday: true,
      monday: false,
      tuesday: false,
      wednesday: false,
      thursday: false,
      friday: false,
      saturday: true,
    });
    expect([...map.keys()][0]).toBe('sunday');
    // Sunday comes first in the map yet has the highest bit: 64 + 32 = 96.
    expect(daysOfWeekBitmask(map)).toBe(96);
  });
});

describe('roundUpToQuarterHour', () => {
  it.each([
    ['2024-05-01T10:00:59', '2024-05-01T10:00:00'],
    ['2024-05-01T10:01:00', '2024-05-01T10:15:00'],
    ['2024-05-01T10:15:30', '2024-05-01T10:15:00'],
    ['2024-05-01T10:16:00', '2024-05-01T10:30:00'],
    ['2024-05-01T10:31:00', '2024-05-01T10:45:00'],
    ['2024-05-01T10:46:00', '2024-05-01T11:00:00'],
    ['2024-05-01T23:47:10', '2024-05-02T00:00:00'],
    ['2024-12-31T23:59:00', '2025-01-01T00:00:00'],
  ])('%s gives %s', (time, rounded) => {
    // Only the minute decides, so 10:00:59 goes back to 10:00:00. Minute 47 becomes 60, which
    // added to 23:00 reaches the next day.
    expect(roundUpToQuarterHour(Temporal.PlainDateTime.from(time)).toString()).toBe(rounded);
  });

  it('takes a stored date-time by its wall time', () => {
    expect(roundUpToQuarterHour(DateTime.parse('2024-05-01T07:29:00.000')).toString()).toBe(
      '2024-05-01T07:30:00',
    );
  });
});

describe('time in a location zone', () => {
  it.each([
    ['10:00:59', { hour: 10, minute: 0 }],
    ['10:01:00', { hour: 10, minute: 15 }],
    ['23:47:00', { hour: 0, minute: 0 }],
  ])('localNowRounded at %s local time', (time, expected) => {
    // 2024-05-01 is UTC+10 in Melbourne.
    const instant = Temporal.PlainDateTime.from(`2024-05-01T${time}`).toZonedDateTime('Australia/Melbourne');
    setClock(new MemoryClock(instant.toInstant()));
    expect(localNowRounded('Australia/Melbourne')).toEqual(expected);
  });

  it('gives two zones their own local times at the same instant', () => {
    setClock(new MemoryClock('2024-05-01T03:07:00Z'));
    expect(nowInTimeZone('Europe/Berlin').hour).toBe(5);
    expect(localNowRounded('Europe/Berlin')).toEqual({ hour: 5, minute: 15 });
    // 03:07Z is 23:07 of the previous day in New York, and minute 7 goes up to 15.
    expect(localNowRounded('America/New_York')).toEqual({ hour: 23, minute: 15 });
  });
});
