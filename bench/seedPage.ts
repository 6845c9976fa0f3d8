import { join, resolve } from 'node:path';
import { build } from 'vite';
import { bundledPlaces } from '../server/places';
import { sleep } from './benchSteps';
import { type CdpClient, evaluate, type ThrottledTab } from './cdp';

// The app as shipped, and beside it (built apart, so the app's own chunks stay as they ship) the browser-test
// page that stores the places and fetches their data through the app's data road.
export const seedBase = '/bench-seed/';

export interface SeedPlace {
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
  readonly zone: string;
}

/** Ten cities round the world, in the order they are saved. */
export const benchCities: readonly SeedPlace[] = [
  { name: 'Sydney', lat: -33.87, lon: 151.21, zone: 'Australia/Sydney' },
  { name: 'Tokyo', lat: 35.68, lon: 139.69, zone: 'Asia/Tokyo' },
  { name: 'Paris', lat: 48.86, lon: 2.35, zone: 'Europe/Paris' },
  { name: 'Lima', lat: -12.05, lon: -77.04, zone: 'America/Lima' },
  { name: 'Cairo', lat: 30.04, lon: 31.24, zone: 'Africa/Cairo' },
  { name: 'Delhi', lat: 28.61, lon: 77.21, zone: 'Asia/Kolkata' },
  { name: 'Denver', lat: 39.74, lon: -104.99, zone: 'America/Denver' },
  { name: 'Perth', lat: -31.95, lon: 115.86, zone: 'Australia/Perth' },
  { name: 'Oslo', lat: 59.91, lon: 10.75, zone: 'Europe/Oslo' },
  { name: 'Nairobi', lat: -1.29, lon: 36.82, zone: 'Africa/Nairobi' },
];

// Loaded by the benchmarks that place points by the clock.
let bundled: ReturnType<typeof bundledPlaces> | undefined;

/**
 * Places on the equator where the local clock (a whole-hour Etc zone, its solar time alike) reads about
 * `localHour` now: 2:00 gives a dial at night (no marker), 12:00 one inside its protection window (the halo).
 */
export function placesAtLocalHour(localHour: number, count: number, label: string): SeedPlace[] {
  const now = new Date();
  const utcHour = now.getUTCHours() + now.getUTCMinutes() / 60;
  // The whole-hour offset (the Etc zones run from UTC−12 to UTC+14) nearest to the hour wanted.
  const distance = (offset: number) => {
    const apart = Math.abs((((utcHour + offset - localHour) % 24) + 24) % 24);
    return Math.min(apart, 24 - apart);
  };
  const offsets = Array.from({ length: 27 }, (_, index) => index - 12);
  const offset = offsets.reduce((best, next) => (distance(next) < distance(best) ? next : best));
  // Etc/GMT-3 is UTC+3.
  const zone = offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
  bundled ??= bundledPlaces();
  const cities = bundled;
  // Spread round the zone's own meridian and kept within ±180°: UTC+12 to +14 lie past 180° east, where the
  // same solar time of day is found by going round the other way.
  const wrapped = (lon: number) => ((((lon + 180) % 360) + 360) % 360) - 180;
  return Array.from({ length: count }, (_, index) => {
    const lat = 0.5 * index;
    const lon = Number(wrapped(offset * 15 + 0.5 * (index - (count - 1) / 2)).toFixed(2));
    // The stand-in counts a point's days in its nearest city's zone, so the place takes that zone: app and
    // stand-in then agree on today. (Near the date line that city can be a day ahead of the solar zone; at
    // 00:00 UTC local noon lies at 180°, and the seed page then showed no forecast.) Night and noon are the
    // sun's, from the longitude, whatever the zone's clock reads.
    return {
      name: `${label}${index + 1}`,
      lat,
      lon,
      zone: cities.closest(lat, lon, 1)[0]?.timezone ?? zone,
    };
  });
}

/**
 * A UV station reading just now at every place, for the stand-in: the stored data then holds a live reading,
 * so no refresh is due on a measured visit.
 */
export function stationReadingsAt(places: readonly SeedPlace[]) {
  return places.map((place) => {
    const time = new Date().toISOString();
    return {
      stationName: place.name,
      country: '',
      lat: place.lat,
      lon: place.lon,
      uv: 3,
      time,
      timeMs: Date.parse(time),
      timezone: place.zone,
    };
  });
}

/**
 * A page script's test that the first location page's UV value is shown: a number, no loading placeholder
 * round it. Text, for the scripts the benchmarks run in the page before its own.
 */
export const uvValueShown = `() => {
    const value = document.querySelector('[data-testid="location-page"] [data-testid="uv-now"]');
    return value !== null && /\\d/.test(value.textContent ?? '') && value.closest('[aria-busy="true"]') === null;
  }`;

/** The seed page's list of places. Encoded: a "+" of a zone's name would be read as a space. */
export const placesQuery = (places: readonly SeedPlace[]) =>
  encodeURIComponent(
    places.map((place) => `${place.name}:${place.lat}:${place.lon}:${place.zone}`).join(','),
  );

/** Builds the app as shipped into `outDir`, and the seed page under its `seedBase` folder. */
export async function buildAppWithSeedPage(outDir: string, minify?: false): Promise<void> {
  await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true, minify } });
  await build({
    logLevel: 'warn',
    mode: 'production',
    base: seedBase,
    build: {
      outDir: join(outDir, seedBase),
      emptyOutDir: true,
      rollupOptions: { input: resolve('e2e/pages/home.html') },
    },
  });
}

/**
 * Opens the seed page of the app served at `origin` in the tab with the places, and waits, outside any measured
 * visit, until it shows a forecast and every place's refresh has ended.
 */
export async function seedPlaces(
  cdp: CdpClient,
  tab: ThrottledTab,
  origin: string,
  places: readonly SeedPlace[],
): Promise<void> {
  await cdp.send(
    'Page.navigate',
    { url: new URL(`${seedBase.slice(1)}e2e/pages/home.html?places=${placesQuery(places)}`, origin).href },
    tab.sessionId,
  );
  await sleep(500);
  await evaluate(
    cdp,
    tab,
    `new Promise((done, fail) => {
      const started = Date.now();
      const look = () => {
        if (document.querySelector('[data-testid="forecast-row"]')) done(true);
        else if (Date.now() - started > 60000) fail(new Error('The seed page showed no forecast'));
        else setTimeout(look, 100);
      };
      look();
    })`,
  );
  // Every place's refresh ends after the first page shows.
  await sleep(3000);
}
