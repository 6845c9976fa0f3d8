/*
 * Checks the cut to a whole number, the unit conversion and the digit shaping of a shown
 * temperature. Settings are made fresh before each test, so the Arabic locale of one test does not
 * reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshSettings } from '@/core/settings.testing';
import { temperatureText } from './temperatureText';

describe('temperatureText', () => {
  beforeEach(() => {
    freshSettings();
  });

  // The cut comes before the conversion: 21.6 becomes 21, then 69.8, shown as 70, whereas
  // converting 21.6 itself would give 71. Likewise -17.5 becomes -17, then 1.4, shown as 1.
  it.each([
    ['Celsius shown as Celsius, cut', 21.6, 1, true, '21°'],
    ['Celsius shown as Fahrenheit', 21.6, 1, false, '70°'],
    ['Fahrenheit shown as Celsius', 70, 0, true, '21°'],
    ['Fahrenheit shown as Fahrenheit', 70.9, 0, false, '70°'],
    ['cut toward zero below zero', -3.7, 1, true, '-3°'],
    ['small negative cut to zero', -0.4, 1, true, '0°'],
    ['Fahrenheit to Celsius, exact', 41, 0, true, '5°'],
    ['negative Celsius to Fahrenheit', -17.5, 1, false, '1°'],
    ['freezing point', 32, 0, true, '0°'],
    ['below zero Fahrenheit to Celsius', -40, 0, true, '-40°'],
  ])('%s', (_, value, isCelsius, celsiusWanted, text) => {
    expect(temperatureText(value, isCelsius, celsiusWanted)).toBe(text);
  });

  it('writes Arabic-Indic digits in Arabic', () => {
    freshSettings('ar_EG');
    expect(temperatureText(21.6, 1, false)).toBe('٧٠°');
  });
});
