/*
 * Checks the date and time text in both clock formats, across midnight and noon, from UTC values
 * and with Arabic digits. A fixed clock in Paris makes the conversion to local time independent of
 * the machine running the tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { writeStringSetting } from '@/core/settings';
import { freshSettings } from '@/core/settings.testing';
import { setClock } from '@/platform/clock';
import { MemoryClock } from '@/platform/clock/memory';
import { dateTimeText } from './dateTimeText';

describe('dateTimeText', () => {
  let restore: ReturnType<typeof setClock>;
  beforeAll(() => {
    // `setClock` hands back what `afterAll` needs to put the earlier clock in place again.
    restore = setClock(new MemoryClock('2025-04-03T00:00:00Z', 'Europe/Paris'));
  });
  afterAll(() => setClock(restore));
  afterEach(() => freshSettings());

  it.each([
    ['2025-04-03T13:05:00.000', true, '3 April 2025, 13:05'],
    ['2025-04-03T13:05:00.000', false, '3 April 2025, 1:05PM'],
    ['2025-04-03T00:30:00.000', true, '3 April 2025, 0:30'],
    ['2025-04-03T00:30:00.000', false, '3 April 2025, 12:30AM'],
    ['2025-12-31T12:00:00.000', false, '31 Dec 2025, 12:00PM'],
    // A UTC value is shown on the device's clock (Paris, UTC+2 in summer time).
    ['2025-06-30T22:15:00.000Z', true, '1 July 2025, 0:15'],
  ])('%s with 24-hour %s gives %s', (iso, is24, expected) => {
    freshSettings();
    expect(dateTimeText(DateTime.parse(iso), is24)).toBe(expected);
  });

  it('shapes the digits in Arabic but keeps the month and the marker', () => {
    freshSettings();
    writeStringSetting('language', 'LocalisationLanguage.ar');
    // Digits are shaped before the marker is appended, and the month names are the same in every
    // language.
    expect(dateTimeText(DateTime.parse('2025-04-03T13:05:00.000'), false)).toBe('٣ April ٢٠٢٥, ١:٠٥PM');
  });
});
