import { getPosition } from 'suncalc';

const degrees = Math.PI / 180;
const dayMs = 86_400_000;

/** Day of the year, 1 to 366, of an instant in UTC. */
export function dayOfYear(epochMs: number): number {
  const date = new Date(epochMs);
  return Math.floor((epochMs - Date.UTC(date.getUTCFullYear(), 0, 1)) / dayMs) + 1;
}

/**
 * Total ozone column in Dobson units from the climatology of
 * T. K. Van Heuklon (1979), "Estimating atmospheric ozone for solar radiation models",
 * Solar Energy 22(1), 63-68: O3 = J + [A + C·sin(D(E + F)) + G·sin(H(λ + I))]·sin²(βφ),
 * with E the day of the year, λ the longitude (east positive) and φ the latitude, angles in degrees.
 */
export function totalOzoneDu(lat: number, lng: number, day: number): number {
  const north = lat >= 0;
  const A = north ? 150 : 100;
  const beta = north ? 1.28 : 1.5;
  const C = north ? 40 : 30;
  const D = 0.9865;
  const F = north ? -30 : 152.625;
  const G = 20;
  const H = north ? 3 : 2;
  const I = north ? (lng >= 0 ? 20 : 0) : -75;
  const J = 235;
  const seasonal = A + C * Math.sin(D * (day + F) * degrees) + G * Math.sin(H * (lng + I) * degrees);
  return J + seasonal * Math.sin(beta * lat * degrees) ** 2;
}

/** Cosine of the solar zenith angle (the sine of the sun's elevation); zero or less at night. */
export function cosSolarZenith(epochMs: number, lat: number, lng: number): number {
  // suncalc 2 gives the apparent elevation in degrees.
  return Math.sin(getPosition(new Date(epochMs), lat, lng).altitude * degrees);
}

/**
 * Clear-sky UV index after S. Madronich (2007), "Analytic formula for the clear-sky UV index",
 * Photochemistry and Photobiology 83(6), 1537-1538: UVI ≈ 12.5·μ0^2.42·(Ω/300)^−1.23,
 * μ0 the cosine of the solar zenith angle and Ω the total ozone column in Dobson units.
 * Rounded to two decimals, the precision the API gives.
 */
export function clearSkyUvIndex(epochMs: number, lat: number, lng: number): number {
  const mu0 = cosSolarZenith(epochMs, lat, lng);
  if (mu0 <= 0) return 0;
  const ozone = totalOzoneDu(lat, lng, dayOfYear(epochMs));
  const uvi = 12.5 * mu0 ** 2.42 * (ozone / 300) ** -1.23;
  return Math.round(uvi * 100) / 100;
}
