/*
 * Checks how date-time text is read and written back, which text is refused, and how values
 * without a zone depend on the device clock. One test installs a fixed clock, and the system clock
 * is put back after each test so that the fixed time cannot leak.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '@/platform/clock';
import { MemoryClock } from '@/platform/clock/memory';
import { systemClock } from '@/platform/clock/system';
import { DateTime } from './dateTime';

afterEach(() => {
  setClock(systemClock);
});

describe('DateTime ISO text', () => {
  it.each([
    ['2024-05-01T03:00:00.000Z', '2024-05-01T03:00:00.000Z', true],
    ['2023-01-05T07:45:00.000', '2023-01-05T07:45:00.000', false],
    ['2024-05-01T03:00:00Z', '2024-05-01T03:00:00.000Z', true],
    ['2024-05-01 03:00:00', '2024-05-01T03:00:00.000', false],
    ['2024-05-01T03:00:00.123456Z', '2024-05-01T03:00:00.123456Z', true],
    ['2024-05-01T03:00:00.1234567Z', '2024-05-01T03:00:00.123456Z', true],
    ['2024-05-01T13:00:00+10:00', '2024-05-01T03:00:00.000Z', true],
    ['2024-05-01T00:30:00-0530', '2024-05-01T06:00:00.000Z', true],
    ['2024-05-01', '2024-05-01T00:00:00.000', false],
  ])('%s reads back as %s', (text, iso, isUtc) => {
    // An offset is taken off the wall time: 00:30 at -0530 becomes 06:00 UTC. A seventh fraction
    // digit is cut, not rounded.
    const value = DateTime.parse(text);
    expect(value.toIso()).toBe(iso);
    expect(value.isUtc).toBe(isUtc);
  });

  it.each(['—', '', 'yesterday', '2024-13-01T00:00:00Z', '2024-02-30', '2024-05-01T25:00:00'])(
    'rejects %j',
    (text) => {
      // 2024-02-30 fits the digit pattern and is refused only when the date is built, yet the
      // error is the same.
      expect(() => DateTime.parse(text)).toThrow(`Invalid date format: ${text}`);
      expect(DateTime.tryParse(text)).toBeUndefined();
    },
  );

  it('converts device-local values through the device zone', () => {
    // Melbourne is ten hours ahead of UTC on this date, so 03:00Z and local 13:00 are one instant:
    // compareTo gives 0, while equals also compares the kind.
    setClock(new MemoryClock('2024-05-01T03:00:00Z', 'Australia/Melbourne'));
    expect(DateTime.nowLocal().toIso()).toBe('2024-05-01T13:00:00.000');
    expect(DateTime.parse('2024-05-01T13:00:00.000').toUtc().toIso()).toBe('2024-05-01T03:00:00.000Z');
    expect(DateTime.parse('2024-05-01T03:00:00.000Z').equals(DateTime.parse('2024-05-01T13:00:00.000'))).toBe(
      false,
    );
    expect(
      DateTime.parse('2024-05-01T03:00:00.000Z').compareTo(DateTime.parse('2024-05-01T13:00:00.000')),
    ).toBe(0);
  });
});
