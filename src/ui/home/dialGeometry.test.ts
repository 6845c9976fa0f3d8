/*
 * Checks the pure geometry behind the home dial, from box size and hour angles to the halo and the
 * present-time marker. Times enter as UTC text and are converted with a named zone, so the
 * machine's own zone plays no part. The marker cases share one 10:00 to 15:00 window built by
 * windowAngles, so marker and window are compared on the same angle scale.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { Temporal } from '@/platform/temporal';
import {
  dialDiameter,
  dialMarker,
  easeOut,
  haloAlpha,
  haloRadius,
  hourAngle,
  windowAngles,
} from './dialGeometry';

const instant = (text: string) => Temporal.Instant.from(text);
const at = (text: string) => DateTime.parse(text);

describe('dial geometry', () => {
  // Width decides only while it is below height + 64. At height 300 that limit is 364: a width of
  // 363 gives 363 − 16 = 347, while 364 takes the other branch and gives 300 + 64 = 364.
  it.each([
    [360, 300, 344],
    [400, 200, 264],
    [363, 300, 347],
    [364, 300, 364],
  ])('diameter in %i × %i is %i', (w, h, d) => {
    expect(dialDiameter(w, h)).toBe(d);
  });

  // Angles are not wrapped at 360: 21:00 is 160 + 220 = 380, so a later hour keeps a greater angle
  // and windows can be compared with plain < and >.
  it.each([
    [6, 160],
    [13.5, 270],
    [21, 380],
  ])('hour %f lies at %f°', (hour, angle) => {
    expect(hourAngle(hour)).toBeCloseTo(angle, 10);
  });

  it('takes the window in the location zone', () => {
    // 10:00 to 15:00 in Brisbane (UTC+10), whatever the device zone.
    const angles = windowAngles(
      at('2024-05-01T00:00:00.000Z'),
      at('2024-05-01T05:00:00.000Z'),
      'Australia/Brisbane',
    );
    expect(angles?.start).toBeCloseTo(hourAngle(10), 10);
    expect(angles?.sweep).toBeCloseTo((5 / 15) * 220, 10);
  });

  it('has no window angles for the 23 h 59 min window', () => {
    expect(
      windowAngles(at('2024-05-01T09:10:00.000Z'), at('2024-05-02T09:09:00.000Z'), 'UTC'),
    ).toBeUndefined();
  });

  it('eases out: starts fast, ends at 1', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    expect(easeOut(0.25)).toBeLessThan(easeOut(0.5));
  });

  // The product is truncated, not rounded: at 0.3, 255 × 0.25 = 63.75 gives 63. Past 0.6 the
  // factor would turn negative and is clamped to 0.
  it.each([
    [0, 127],
    [0.3, 63],
    [0.59, 2],
    [0.6, 0],
    [1, 0],
  ])('halo alpha at B = %f is %i', (pulse, alpha) => {
    expect(haloAlpha(pulse)).toBe(alpha);
  });

  it('grows the halo from the marker size', () => {
    expect(haloRadius(0)).toBe(14);
    expect(haloRadius(1)).toBe(34);
  });
});

describe('dial marker', () => {
  const window = windowAngles(at('2024-05-01T10:00:00.000Z'), at('2024-05-01T15:00:00.000Z'), 'UTC');
  // A null `w` means no window; undefined would bring in the default window instead.
  const marker = (
    now: string,
    protectionNeeded: boolean | null,
    growth = 1,
    w: ReturnType<typeof windowAngles> | null = window,
  ) =>
    dialMarker({
      now: instant(now),
      timeZone: 'UTC',
      growth,
      radius: 100,
      protectionNeeded,
      window: w ?? undefined,
    });

  it.each(['2024-05-01T06:00:00Z', '2024-05-01T21:00:00Z', '2024-05-01T05:59:00Z', '2024-05-01T22:00:00Z'])(
    'is absent at %s',
    (now) => {
      expect(marker(now, true)).toBeUndefined();
    },
  );

  it('stands just past the left end at 6:01', () => {
    const m = marker('2024-05-01T06:01:00Z', false);
    expect(m?.angle).toBeCloseTo(160 + (1 / 60 / 15) * 220, 10);
    expect(m?.x).toBeLessThan(0);
  });

  // The window spans about 218.7° to 292°. Noon lies at 248°, inside it, and 16:00 at about
  // 306.7°, past it.
  it.each([
    ['inside the window', '2024-05-01T12:00:00Z', true, window, true],
    ['after the window', '2024-05-01T16:00:00Z', true, window, false],
    ['protection not needed', '2024-05-01T12:00:00Z', false, window, false],
    ['needed without a window', '2024-05-01T16:00:00Z', true, null, true],
    ['no data', '2024-05-01T12:00:00Z', null, window, false],
  ])('%s: highlighted %s', (_, now, needed, w, highlighted) => {
    expect(marker(now, needed, 1, w)?.highlighted).toBe(highlighted);
  });

  // The highlight follows the travelled angle, not the clock time: at growth 0 the noon marker is
  // still at 160°, before the window's start. At 0.5 it has covered 44 of its 88° and stands at
  // 204°.
  it('travels from 6:00 while the dial grows', () => {
    expect(marker('2024-05-01T12:00:00Z', true, 0)?.angle).toBe(160);
    expect(marker('2024-05-01T12:00:00Z', true, 0)?.highlighted).toBe(false);
    expect(marker('2024-05-01T12:00:00Z', true, 0.5)?.angle).toBeCloseTo(160 + 0.5 * (6 / 15) * 220, 10);
  });

  it('reads the present time in the location zone (a half-hour zone)', () => {
    // 05:40 UTC is 11:10 in Kolkata.
    const m = dialMarker({
      now: instant('2024-05-01T05:40:00Z'),
      timeZone: 'Asia/Kolkata',
      growth: 1,
      radius: 100,
      protectionNeeded: false,
      window: undefined,
    });
    expect(m?.angle).toBeCloseTo(hourAngle(11 + 10 / 60), 10);
  });
});
