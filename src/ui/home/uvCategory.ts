import { uvWholeNumber } from './uvText';

/** The colour (ARGB) of a UV value's category, on its whole number. */
export function uvCategoryColour(value: number): number {
  const whole = uvWholeNumber(value);
  if (whole <= 2) return 0xff4caf50;
  if (whole <= 5) return 0xffffeb3b;
  if (whole <= 7) return 0xffff9800;
  if (whole <= 10) return 0xfff44336;
  return 0xff9c27b0;
}
