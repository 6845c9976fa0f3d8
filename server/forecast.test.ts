/*
 * Checks the week forecast by rules that must hold at any of the chosen places, then by a few
 * known results. The table-driven test runs one set of checks per case: the days join up, the
 * hourly values fill them, and the protection window agrees with those values. It recomputes the
 * sun's height and the local midnights on its own rather than comparing with stored output. The
 * remaining tests pin down clock changes, a polar night and a summer window in Paris.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { noWindowMs, protectionThreshold, weekForecast } from './forecast';
import { cosSolarZenith } from './uvModel';

const hourMs = 3_600_000;

// Places and moments chosen for what they stress: half-hour and 45-minute zones, both clock changes,
// the southern summer, a polar night and a midnight sun.
const cases = [
  { name: 'Paris in summer', lat: 48.85, lng: 2.35, zone: 'Europe/Paris', now: '2024-06-21T10:00:00Z' },
  {
    name: 'Paris, spring clock change',
    lat: 48.85,
    lng: 2.35,
    zone: 'Europe/Paris',
    now: '2024-03-30T12:00:00Z',
  },
  {
    name: 'Paris, autumn clock change',
    lat: 48.85,
    lng: 2.35,
    zone: 'Europe/Paris',
    now: '2024-10-26T12:00:00Z',
  },
  { name: 'Delhi (UTC+5:30)', lat: 28.61, lng: 77.21, zone: 'Asia/Kolkata', now: '2024-05-01T20:00:00Z' },
  {
    name: 'Kathmandu (UTC+5:45)',
    lat: 27.7,
    lng: 85.32,
    zone: 'Asia/Kathmandu',
    now: '2024-01-10T03:00:00Z',
  },
  {
    name: 'Adelaide, clock change',
    lat: -34.93,
    lng: 138.6,
    zone: 'Australia/Adelaide',
    now: '2024-04-06T01:00:00Z',
  },
  {
    name: 'Melbourne in summer',
    lat: -37.81,
    lng: 144.96,
    zone: 'Australia/Melbourne',
    now: '2024-01-15T23:30:00Z',
  },
  { name: 'Tromsø, polar night', lat: 69.65, lng: 18.96, zone: 'Europe/Oslo', now: '2024-12-21T12:00:00Z' },
  { name: 'Tromsø, midnight sun', lat: 69.65, lng: 18.96, zone: 'Europe/Oslo', now: '2024-06-21T12:00:00Z' },
];

describe('the week forecast', () => {
  it.each(cases)('holds together: $name', ({ lat, lng, zone, now }) => {
    const nowMs = Date.parse(now);
    const days = weekForecast(lat, lng, zone, nowMs);
    expect(days).toHaveLength(7);
    expect(days[0].day.startMs).toBeLessThanOrEqual(nowMs);
    // A day includes its start but not its end, so a moment at midnight belongs to the day that
    // begins then.
    expect(days[0].day.endMs).toBeGreaterThan(nowMs);
    days.forEach((day, index) => {
      // Days are the zone's own: each starts at a local midnight and the next where this one ends.
      const start = Temporal.Instant.fromEpochMilliseconds(day.day.startMs).toZonedDateTimeISO(zone);
      expect(start.toPlainDate().toString()).toBe(day.day.date);
      expect(start.hour * 60 + start.minute).toBe(0);
      if (index > 0) expect(day.day.startMs).toBe(days[index - 1].day.endMs);
      // The division must come out whole, which holds for these zones because their clocks change
      // by a full hour.
      expect(day.hours).toHaveLength((day.day.endMs - day.day.startMs) / hourMs);
      for (const hour of day.hours) {
        // A cosine of zero or less puts the sun on or below the horizon, where the model must give
        // exactly zero, not a small remainder.
        if (cosSolarZenith(hour.epochMs, lat, lng) <= 0) expect(hour.uv).toBe(0);
        expect(hour.uv).toBeGreaterThanOrEqual(0);
      }
      expect(day.maxUv).toBe(Math.max(...day.hours.map((hour) => hour.uv)));
      if (day.hasWindow) {
        expect(day.protectionStartMs).toBeGreaterThanOrEqual(day.day.startMs);
        expect(day.protectionEndMs).toBeLessThan(day.day.endMs);
        // A real window of 23 h 59 min would be read as no window at all.
        expect(day.protectionEndMs - day.protectionStartMs).not.toBe(noWindowMs);
        for (const hour of day.hours) {
          const inside = hour.epochMs >= day.protectionStartMs && hour.epochMs <= day.protectionEndMs;
          // Both ends count as inside, since they are the first and last minutes that reach 3.
          // With a crossing at 09:20, the 09:00 value lies outside and the 10:00 value inside. The
          // check also fails if the UV dips below 3 at an hour within the window.
          expect(inside).toBe(hour.uv >= protectionThreshold);
        }
      } else {
        expect(day.maxUv).toBeLessThan(protectionThreshold);
        expect(day.protectionStartMs).toBe(day.day.startMs);
        // On a 23-hour day this end falls 59 minutes after the day does, so the limit to the day's
        // end is checked only for real windows.
        expect(day.protectionEndMs - day.protectionStartMs).toBe(noWindowMs);
      }
    });
  });

  it('counts 23 and 25 hours on the days the clocks change, 24 otherwise', () => {
    const spring = weekForecast(48.85, 2.35, 'Europe/Paris', Date.parse('2024-03-30T12:00:00Z'));
    // The week starts on 30 March and the clocks go forward on the 31st, so the short day is the
    // second one.
    expect(spring.map((day) => day.hours.length)).toEqual([24, 23, 24, 24, 24, 24, 24]);
    const autumn = weekForecast(48.85, 2.35, 'Europe/Paris', Date.parse('2024-10-26T12:00:00Z'));
    expect(autumn.map((day) => day.hours.length)).toEqual([24, 25, 24, 24, 24, 24, 24]);
  });

  it('gives a polar night no window, a clear sky and zero UV all day', () => {
    const [day] = weekForecast(69.65, 18.96, 'Europe/Oslo', Date.parse('2024-12-21T12:00:00Z'));
    expect(day.hasWindow).toBe(false);
    expect(day.maxUv).toBe(0);
    expect(day.description).toBe('Clear');
    expect(day.minTemp).toBeLessThan(day.maxTemp);
  });

  it('finds the window to the minute where the UV crosses 3', () => {
    const [day] = weekForecast(48.85, 2.35, 'Europe/Paris', Date.parse('2024-06-21T10:00:00Z'));
    expect(day.hasWindow).toBe(true);
    expect(day.description).toBe('Sunny');
    expect(day.protectionStartMs % 60_000).toBe(0);
    // Midsummer in Paris: protection from mid-morning to late afternoon, local time.
    const startHour = Temporal.Instant.fromEpochMilliseconds(day.protectionStartMs).toZonedDateTimeISO(
      'Europe/Paris',
    );
    const endHour = Temporal.Instant.fromEpochMilliseconds(day.protectionEndMs).toZonedDateTimeISO(
      'Europe/Paris',
    );
    // Only the hour field is compared, so any start from 09:00 to 11:59 passes.
    expect(startHour.hour).toBeGreaterThanOrEqual(9);
    expect(startHour.hour).toBeLessThanOrEqual(11);
    expect(endHour.hour).toBeGreaterThanOrEqual(16);
    expect(endHour.hour).toBeLessThanOrEqual(18);
  });
});
