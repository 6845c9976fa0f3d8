/*
 * Checks how the weather text and the temperature are joined into one line, and what is left when
 * either is missing. Settings start fresh before each test because the locale decides the digits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshSettings } from '@/core/settings.testing';
import { weatherLineText } from './weatherLine';

describe('weatherLineText', () => {
  beforeEach(() => {
    freshSettings();
  });

  // A temperature without its unit flag cannot be converted, so it is left out and the text stands
  // alone; with neither part the result is undefined, not an empty string.
  it.each([
    ['text and temperature, Celsius record shown in Fahrenheit', 'Sunny', 21.6, 1, false, 'Sunny | 70°'],
    ['Fahrenheit record shown in Celsius', 'Sunny', 70, 0, true, 'Sunny | 21°'],
    ['temperature alone', null, 21.6, 1, true, '21°'],
    ['text alone without a unit flag', 'Sunny', 21.6, null, true, 'Sunny'],
    ['text alone', 'Cloudy', null, 1, true, 'Cloudy'],
    ['nothing', null, null, null, true, undefined],
  ])('%s', (_, text, max, isCelsius, celsiusWanted, line) => {
    expect(weatherLineText(text, max, isCelsius, celsiusWanted)).toBe(line);
  });

  it('shapes the temperature digits in Arabic', () => {
    freshSettings('ar_EG');
    expect(weatherLineText('مشمس', 21.6, 1, true)).toBe('مشمس | ٢١°');
  });
});
