/*
 * Checks how the UV figure for the present moment is chosen: the forecast interpolated within its
 * hour, the age limit of a live reading, whether live is shown, and the choice between the two.
 * Each case passes its own instant as the present, so no result depends on the clock or the zone
 * of the machine.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { Temporal } from '@/platform/temporal';
import { currentUVValue, forecastUVAt, isLiveOverdue, isShowingLive } from './currentUV';

const instant = (text: string) => Temporal.Instant.from(text);
const hour = (dateTime: string, uv: number | null, uvNext: number | null) => ({
  dateTime: DateTime.parse(dateTime),
  uv,
  uvNext,
});

describe('forecastUVAt', () => {
  // With t the whole minutes passed over 60, 15 minutes give 4 × 0.75 + 6 × 0.25 = 4.5. At 59:59
  // the seconds are dropped, so t is 59/60 and the result 5.9, not nearly 6. Without a next hour
  // the row's own value stands.
  it.each([
    ['15 minutes into the hour', hour('2024-05-01T03:00:00.000Z', 4, 6), '2024-05-01T03:15:00Z', 4.5],
    ['on the hour', hour('2024-05-01T03:00:00.000Z', 4, 6), '2024-05-01T03:00:00Z', 4],
    ['59 minutes 59 seconds in', hour('2024-05-01T03:00:00.000Z', 0, 6), '2024-05-01T03:59:59Z', 5.9],
    ['falling UV', hour('2024-05-01T03:00:00.000Z', 8, 2), '2024-05-01T03:30:00Z', 5],
    ['no next hour', hour('2024-05-01T03:00:00.000Z', 4, null), '2024-05-01T03:30:00Z', 4],
    ['no value', hour('2024-05-01T03:00:00.000Z', null, 6), '2024-05-01T03:30:00Z', null],
  ])('%s', (_, row, now, expected) => {
    const value = forecastUVAt(row, instant(now));
    if (expected === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(expected, 10);
  });

  it('is null without an hourly row', () => {
    expect(forecastUVAt(null, instant('2024-05-01T03:15:00Z'))).toBeNull();
  });

  it('interpolates the part of the hour that passed in a half-hour zone', () => {
    // Kolkata is UTC+5:30: at 03:15 UTC it is 08:45 there, but only 15 minutes of the 03:00 UTC row have passed.
    const row = hour('2024-05-01T03:00:00.000Z', 4, 6);
    // The local minute, 45, would give 5.5 here.
    expect(forecastUVAt(row, instant('2024-05-01T03:15:00Z'))).toBeCloseTo(4.5, 10);
    // Rows on the zone's own hours (08:00 local = 02:30 UTC): 10 minutes past 08:00 local.
    const local = hour('2024-05-01T02:30:00.000Z', 4, 6);
    // Ten minutes make t = 1/6, so 4 × 5/6 + 6 × 1/6 = 4 + 2/6.
    expect(forecastUVAt(local, instant('2024-05-01T02:40:00Z'))).toBeCloseTo(4 + 2 / 6, 10);
  });
});

describe('isLiveOverdue', () => {
  const last = DateTime.parse('2024-05-01T03:00:00.000Z');
  // Whole minutes count, so 14:59 is still 14 and the limit of 15 is inclusive. An unknown
  // expectation (null) counts as none.
  it.each([
    ['14 min 59 s', '2024-05-01T03:14:59Z', true, false],
    ['15 min', '2024-05-01T03:15:00Z', true, true],
    ['15 min but no station expected', '2024-05-01T03:15:00Z', false, false],
    ['15 min, station unknown', '2024-05-01T03:15:00Z', null, false],
  ])('%s', (_, now, should, overdue) => {
    expect(isLiveOverdue(last, should, instant(now))).toBe(overdue);
  });

  it('is never overdue without a last reading', () => {
    expect(isLiveOverdue(null, true, instant('2024-05-01T05:00:00Z'))).toBe(false);
  });
});

describe('isShowingLive', () => {
  // The first-live flag decides only while the switch is null; a switch set to false wins over it.
  // Without a reading nothing live is shown, whatever the switch says.
  it.each([
    [true, false, 4.26, true],
    [false, true, 4.26, false],
    [null, true, 4.26, true],
    [null, false, 4.26, false],
    [null, true, null, false],
    [true, true, undefined, false],
  ])('switch %s, first live %s, reading %s: %s', (enabled, firstLive, live, showing) => {
    expect(isShowingLive(enabled, firstLive, live)).toBe(showing);
  });
});

describe('currentUVValue', () => {
  // Fifteen minutes into this row the forecast is 4.5, far enough from the live 4.26 to tell which
  // source was used.
  const row = hour('2024-05-01T03:00:00.000Z', 4, 6);
  const now = instant('2024-05-01T03:15:00Z');
  it('shows the live reading while it is current', () => {
    expect(currentUVValue({ showingLive: true, liveOverdue: false, liveUV: 4.26, hourUV: row, now })).toBe(
      4.26,
    );
  });
  it('falls back to the forecast when the live reading is overdue or not shown', () => {
    expect(currentUVValue({ showingLive: true, liveOverdue: true, liveUV: 4.26, hourUV: row, now })).toBe(
      4.5,
    );
    expect(currentUVValue({ showingLive: false, liveOverdue: false, liveUV: 4.26, hourUV: row, now })).toBe(
      4.5,
    );
  });
});
