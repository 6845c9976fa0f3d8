/*
 * Checks the ozone and UV formulas against a worked figure, against each other and at night, using
 * fixed UTC instants so that the machine's time zone has no effect.
 */
import { describe, expect, it } from 'vitest';
import { clearSkyUvIndex, cosSolarZenith, dayOfYear, totalOzoneDu } from './uvModel';

describe('the clear-sky UV model', () => {
  it('matches the worked example of the ozone climatology (36° N, 122° W, day 185: about 321 DU)', () => {
    // Zero digits accept a difference below 0.5 DU.
    expect(totalOzoneDu(36, -122, 185)).toBeCloseTo(321.2, 0);
  });

  it('gives more ozone towards the poles than at the equator', () => {
    expect(totalOzoneDu(60, 10, 80)).toBeGreaterThan(totalOzoneDu(0, 10, 80));
    expect(totalOzoneDu(-60, 10, 250)).toBeGreaterThan(totalOzoneDu(0, 10, 250));
  });

  it("gives zero at night and the formula's value under a high sun", () => {
    expect(clearSkyUvIndex(Date.parse('2024-06-21T00:00:00Z'), 48.85, 2.35)).toBe(0);
    const at = Date.parse('2024-03-20T12:00:00Z');
    const expected =
      12.5 * cosSolarZenith(at, 0, 0) ** 2.42 * (totalOzoneDu(0, 0, dayOfYear(at)) / 300) ** -1.23;
    expect(clearSkyUvIndex(at, 0, 0)).toBeCloseTo(expected, 2);
    expect(clearSkyUvIndex(at, 0, 0)).toBeGreaterThan(12);
  });

  it('numbers the days of the year from 1', () => {
    expect(dayOfYear(Date.parse('2024-01-01T00:00:00Z'))).toBe(1);
    // 2024 is a leap year: its last second is 365.99999 days after January 1, which floors to 365
    // and becomes 366.
    expect(dayOfYear(Date.parse('2024-12-31T23:59:59Z'))).toBe(366);
  });
});
