import { localisedDigits } from '@/localisation/digitsAndTimes';

/** Halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The whole number shown for a UV value: below 3 rounded down, from 3 on rounded to the nearest. */
export function uvWholeNumber(value: number): number {
  return value < 3 ? Math.floor(value) : roundHalfAwayFromZero(value);
}

/**
 * The text of a UV value: "—" when missing; with decimals 2 digits after the point when the decimals
 * setting is on, else 1; otherwise the whole number. Digits shaped for the language.
 */
export function uvText(
  value: number | null | undefined,
  withDecimals: boolean,
  decimalsSetting: boolean,
): string {
  if (value === null || value === undefined) return '—';
  const text = withDecimals ? value.toFixed(decimalsSetting ? 2 : 1) : String(uvWholeNumber(value));
  return localisedDigits(text);
}
