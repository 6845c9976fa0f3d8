/*
 * Checks when a UV window counts as present and how it is written on the 24-hour and 12-hour
 * clocks. Times are given in UTC and expected in the location's zone, and the settings are renewed
 * before each text test because the digits depend on the language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { freshSettings } from '@/core/settings.testing';
import { protectionWindowText12, protectionWindowText24, protectionWindowValid } from './protectionWindow';

const at = (text: string) => DateTime.parse(text);

describe('protectionWindowValid', () => {
  // Only a difference of exactly 86,340 seconds means no window. The comparison is exact, so one
  // millisecond more is valid again, and so is a window of zero length.
  it.each([
    ['a day window', '2024-05-01T00:10:00.000Z', '2024-05-01T05:40:00.000Z', true],
    ['exactly 23 h 59 min', '2024-05-01T09:10:00.000Z', '2024-05-02T09:09:00.000Z', false],
    ['23 h 59 min and a millisecond', '2024-05-01T09:10:00.000Z', '2024-05-02T09:09:00.001Z', true],
    ['24 hours', '2024-05-01T09:10:00.000Z', '2024-05-02T09:10:00.000Z', true],
    ['empty window', '2024-05-01T09:10:00.000Z', '2024-05-01T09:10:00.000Z', true],
  ])('%s', (_, start, end, valid) => {
    expect(protectionWindowValid(at(start), at(end))).toBe(valid);
  });

  it('needs both ends', () => {
    expect(protectionWindowValid(null, at('2024-05-01T05:40:00.000Z'))).toBe(false);
    expect(protectionWindowValid(at('2024-05-01T05:40:00.000Z'), undefined)).toBe(false);
  });
});

describe('protection-window texts', () => {
  // In Brisbane 23:10 UTC is 9:10 the next morning and 05:40 UTC is 15:40. Kolkata, at UTC+5:30,
  // gives 4:40 and 11:10.
  const day = { startUv: at('2024-05-01T23:10:00.000Z'), endUv: at('2024-05-02T05:40:00.000Z') };

  // Also undoes the Arabic locale that one of the tests below sets.
  beforeEach(() => {
    freshSettings();
  });

  it('writes the window in the location zone, not the device zone', () => {
    // Brisbane is UTC+10 all year.
    expect(protectionWindowText24(day, 'Australia/Brisbane')).toBe('9:10 - 15:40');
    expect(protectionWindowText12(day, 'Australia/Brisbane')).toEqual([
      { text: '9:10', marker: false },
      { text: 'AM', marker: true },
      { text: ' - ', marker: false },
      { text: '3:40', marker: false },
      { text: 'PM', marker: true },
    ]);
    expect(protectionWindowText24(day, 'Asia/Kolkata')).toBe('4:40 - 11:10');
  });

  it('shows a dash for no record or no window', () => {
    // Both ends are present here, so the dash comes from the 23 h 59 min length and not from a
    // missing value.
    const none = { startUv: at('2024-05-01T09:10:00.000Z'), endUv: at('2024-05-02T09:09:00.000Z') };
    expect(protectionWindowText24(null, 'UTC')).toBe('—');
    expect(protectionWindowText24(none, 'UTC')).toBe('—');
    expect(protectionWindowText12(none, 'UTC')).toEqual([{ text: '—', marker: false }]);
  });

  it('shapes digits in Arabic but keeps the Latin markers', () => {
    freshSettings('ar_EG');
    expect(protectionWindowText24(day, 'Australia/Brisbane')).toBe('٩:١٠ - ١٥:٤٠');
    expect(protectionWindowText12(day, 'Australia/Brisbane').map((span) => span.text)).toEqual([
      '٩:١٠',
      'AM',
      ' - ',
      '٣:٤٠',
      'PM',
    ]);
  });
});
