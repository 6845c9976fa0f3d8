import { localisedDigits } from '@/localisation/digitsAndTimes';
import { temperatureText } from './temperatureText';

/**
 * The header's weather line: "text | temperature", or whichever of the two there is; digits shaped.
 * `isCelsius` is the weather record's flag.
 */
export function weatherLineText(
  weatherText: string | null | undefined,
  maxTemperature: number | null | undefined,
  isCelsius: number | null | undefined,
  celsiusWanted: boolean,
): string | undefined {
  const hasTemperature =
    maxTemperature !== null && maxTemperature !== undefined && isCelsius !== null && isCelsius !== undefined;
  let line: string | undefined;
  if (weatherText && hasTemperature)
    line = `${weatherText} | ${temperatureText(maxTemperature, isCelsius, celsiusWanted)}`;
  else if (hasTemperature) line = temperatureText(maxTemperature, isCelsius, celsiusWanted);
  else line = weatherText ?? undefined;
  return line === undefined ? undefined : localisedDigits(line);
}
