/*
 * Sends platform scalings through the clamp, the text form and back to a number, so the writer and
 * the reader of that text must agree.
 */
import { expect, it } from 'vitest';
import { clampTextScale, textScaleFactorFrom, textScalerText } from './textScale';

it.each([
  [0.5, 0.8],
  [1.0, 1.0],
  [1.1, 1.1],
  [2.0, 1.2],
])('a platform scaling of %d gives the factor %d', (platform, factor) => {
  expect(textScaleFactorFrom(textScalerText(clampTextScale(platform)))).toBe(factor);
});

// Here "x)" is missing or stands at index 0, or what precedes it is not a number.
it.each(['no scaling', 'x) at the start', 'linear (bigx)', ''])('"%s" gives 1.0', (text) => {
  expect(textScaleFactorFrom(text)).toBe(1.0);
});
