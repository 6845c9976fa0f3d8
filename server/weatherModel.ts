import { enWeatherTexts } from '@/localisation/weatherCodes';

/**
 * Modelled, not observed: a smooth clear-sky climate. The annual mean falls with latitude, the season swings
 * more at higher latitudes and peaks about a month after the solstice, and a sunnier day has a wider range.
 */
export function dailyTemperatures(lat: number, day: number, maxUv: number): { min: number; max: number } {
  const annualMean = 27 - 0.0065 * lat * lat;
  const seasonalSwing = Math.min(16, 0.22 * Math.abs(lat));
  const warmestDay = lat >= 0 ? 200 : 17;
  const mean = annualMean + seasonalSwing * Math.cos((2 * Math.PI * (day - warmestDay)) / 365.25);
  const dailyRange = 5 + Math.min(7, maxUv * 0.6);
  const round = (value: number) => Math.round(value * 10) / 10;
  return { min: round(mean - dailyRange / 2), max: round(mean + dailyRange / 2) };
}

// Taken from the app's English weather table, which the app uses to map a description back to its code.
export const clearSkyDescriptions = { sunny: enWeatherTexts[2402], clear: enWeatherTexts[2502] } as const;

/** A cloudless day is "Sunny" while the sun is up at some hour, "Clear" through a polar night. */
export function weatherDescription(maxUv: number): string {
  return maxUv > 0 ? clearSkyDescriptions.sunny : clearSkyDescriptions.clear;
}
