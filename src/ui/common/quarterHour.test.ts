/*
 * Checks rounding up to the quarter hour, including the carry: minute 50 rounds to 60, so 14:50
 * becomes 15:00 and 23:50 wraps to 0:00.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from '@/core/temporal';
import { setClock } from '@/platform/clock';
import { localNowRounded, roundUpToQuarterHour } from './quarterHour';

describe('roundUpToQuarterHour', () => {
  it.each([
    [9, 0, 9, 0],
    [9, 1, 9, 15],
    [14, 7, 14, 15],
    [14, 15, 14, 15],
    [14, 16, 14, 30],
    [14, 45, 14, 45],
    [14, 50, 15, 0],
    [23, 50, 0, 0],
  ])('%i:%i becomes %i:%i', (hour, minute, roundedHour, roundedMinute) => {
    expect(roundUpToQuarterHour({ hour, minute })).toEqual({ hour: roundedHour, minute: roundedMinute });
  });

  // Melbourne is at UTC+10 in May, so the fixed instant reads 13:07 there and rounds to 13:15.
  it('takes the time now in the given zone', () => {
    const previous = setClock({
      now: () => Temporal.Instant.from('2024-05-01T03:07:30Z'),
      timeZoneId: () => 'UTC',
    });
    try {
      expect(localNowRounded('Australia/Melbourne')).toEqual({ hour: 13, minute: 15 });
    } finally {
      // Restored even when the expectation fails, since the clock is shared.
      setClock(previous);
    }
  });
});
