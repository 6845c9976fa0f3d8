/*
 * Checks the refresh period against a fixed now of 03:10 UTC, so that each expected value follows
 * from the speed and the time of the last live update alone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { Temporal } from '@/core/temporal';
import { refreshPeriodMinutes } from './refreshPeriod';

const now = Temporal.Instant.from('2024-05-01T03:10:00Z');

describe('refreshPeriodMinutes', () => {
  // At 03:08 two minutes have passed, so 5 - 2 = 3 remain; at 03:05 all five have passed and the
  // period is the whole speed, not 0. The 30 seconds since 03:09:30 are cut to 0 minutes.
  it.each([
    [5, '2024-05-01T03:08:00.000Z', 3],
    [5, '2024-05-01T03:03:00.000Z', 5],
    [5, '2024-05-01T03:05:00.000Z', 5],
    [5, '2024-05-01T03:06:00.000Z', 1],
    [5, '2024-05-01T03:10:00.000Z', 5],
    [1, '2024-05-01T03:09:30.000Z', 1],
    [5, '2024-05-01T03:20:00.000Z', 5],
  ])('speed %i, last live update %s: every %i min', (speed, last, period) => {
    expect(refreshPeriodMinutes(speed, DateTime.parse(last), now)).toBe(period);
  });

  it('uses the speed without a last live update', () => {
    expect(refreshPeriodMinutes(5, undefined, now)).toBe(5);
  });
});
