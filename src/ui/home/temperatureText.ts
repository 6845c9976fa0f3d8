import { localisedDigits } from '@/localisation/digitsAndTimes';
import { roundHalfAwayFromZero } from './uvText';

/**
 * A temperature as shown: cut to a whole number, converted when the record's unit is not the wanted one,
 * digits shaped, with "°". `isCelsius` is the record's flag (1 means Celsius).
 */
export function temperatureText(value: number, isCelsius: number, celsiusWanted: boolean): string {
  const whole = Math.trunc(value);
  const recordCelsius = isCelsius === 1;
  let shown = whole;
  if (recordCelsius && !celsiusWanted) shown = roundHalfAwayFromZero((whole * 9) / 5 + 32);
  else if (!recordCelsius && celsiusWanted) shown = roundHalfAwayFromZero((whole * 5 - 160) / 9);
  // -0 (a cut -0.4) is written "0".
  return `${localisedDigits(String(shown === 0 ? 0 : shown))}°`;
}
