import { join, resolve } from 'node:path';
import { build } from 'vite';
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

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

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
