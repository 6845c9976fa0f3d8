/*
 * Checks how a UV value becomes a whole number, a text and a category colour. The colour is chosen
 * on the same whole number the text shows, so the rounding rule decides both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshSettings } from '@/core/settings.testing';
import { uvCategoryColour } from './uvCategory';
import { uvText, uvWholeNumber } from './uvText';

describe('uvWholeNumber', () => {
  // The rule changes at 3: 2.99 is still rounded down to 2, while 3.5 goes up to 4.
  it.each([
    [0, 0],
    [2.99, 2],
    [2.9, 2],
    [2.5, 2],
    [3, 3],
    [3.49, 3],
    [3.5, 4],
    [7.5, 8],
    [11.2, 11],
  ])('%f → %i', (value, whole) => {
    expect(uvWholeNumber(value)).toBe(whole);
  });
});

describe('uvText', () => {
  beforeEach(() => {
    freshSettings();
  });

  // The decimals setting counts only when decimals are asked for: 4.26 gives 4.3 or 4.26, but 2.99
  // without decimals gives 2.
  it.each([
    [null, false, false, '—'],
    [undefined, true, true, '—'],
    [4.26, true, false, '4.3'],
    [4.26, true, true, '4.26'],
    [2.5, true, true, '2.50'],
    [2.99, false, false, '2'],
    [7.5, false, false, '8'],
    [4.5, false, false, '5'],
    [0, true, false, '0.0'],
  ])('%s with decimals %s, setting %s: %s', (value, withDecimals, setting, text) => {
    expect(uvText(value, withDecimals, setting)).toBe(text);
  });

  it('shapes the digits in Arabic', () => {
    freshSettings('ar_EG');
    expect(uvText(7.5, true, true)).toBe('٧.٥٠');
    expect(uvText(7.5, false, false)).toBe('٨');
  });
});

describe('uvCategoryColour', () => {
  // Boundaries fall where the whole number changes: 5.4 counts as 5 and 5.5 as 6, 10.4 as 10 and
  // 10.5 as 11.
  it.each([
    [2.7, 0xff4caf50],
    [2.99, 0xff4caf50],
    [3, 0xffffeb3b],
    [5.4, 0xffffeb3b],
    [5.5, 0xffff9800],
    [7.9, 0xfff44336],
    [10.4, 0xfff44336],
    [10.5, 0xff9c27b0],
    [14, 0xff9c27b0],
  ])('%f', (value, colour) => {
    expect(uvCategoryColour(value)).toBe(colour);
  });
});
