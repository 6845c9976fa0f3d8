// A page for the browser tests only: the app's database service over the real worker, driven by the test.
import { DateTime } from '@/core/dateTime';
import { insertRow, LocalDatabase } from '@/data/localDatabase';
import { LocationData } from '@/data/records';
import { BrowserSqlDatabaseFactory } from '@/platform/database/browser';

const status = document.getElementById('status')!;
/**
 * Both callbacks write the state of the database lock into the page, so a test can tell from the
 * status text whether this tab waits for another one or has got the lock.
 */
const localDatabase = new LocalDatabase(
  new BrowserSqlDatabaseFactory({
    onWaitingForOtherTab: () => {
      status.textContent = 'waiting for another tab';
    },
    onLockAcquired: () => {
      status.textContent = 'lock acquired';
    },
  }),
);

export interface TestPlace {
  name: string;
  cityId: string;
  lat: number;
  lon: number;
  timezone: string;
  region: string;
  country: string;
}

export interface DatabaseTestApi {
  open(): Promise<string>;
  addLocations(names: string[]): Promise<void>;
  /** Saves one real place and gives the installation its id, which it answers. */
  addPlace(place: TestPlace): Promise<string>;
  locationNames(): Promise<string[]>;
  userVersion(): Promise<number>;
  failingQuery(): Promise<string>;
  installationId(): Promise<string | undefined>;
}

declare global {
  interface Window {
    databaseTest: DatabaseTestApi;
  }
}

window.databaseTest = {
  // Writes 'open' only after the database promise resolves. If opening fails, the status keeps its
  // earlier text and the caller gets the rejection.
  async open() {
    await localDatabase.database();
    status.textContent = 'open';
    return status.textContent;
  },
  async addLocations(names) {
    const db = await localDatabase.database();
    const now = DateTime.nowUtc();
    for (const name of names) {
      // The rows of one call share a timestamp, coordinates and list order 0, and differ only in
      // the name, which also serves as the city id.
      const location = new LocationData({
        name,
        lat: 0,
        long: 0,
        listOrder: 0,
        createdAt: now,
        updatedAt: now,
        updatedAtLive: now,
        lastUpdateNoLive: false,
        timezone: 'UTC',
        cityId: name,
        adminName: '',
        country: '',
        isFirstLive: true,
      });
      // Awaited one at a time, so rows go in by the order of the names, and after a failing insert
      // the remaining names are not tried.
      await insertRow(db, 'location', location.toRow());
    }
  },
  async addPlace(place) {
    const db = await localDatabase.database();
    // With both update times at the epoch the place counts as long out of date, so the app fetches
    // its data on the next visit.
    const epoch = DateTime.parse('1970-01-01T00:00:00.000Z');
    const location = new LocationData({
      name: place.name,
      lat: place.lat,
      long: place.lon,
      listOrder: 0,
      createdAt: DateTime.nowUtc(),
      updatedAt: epoch,
      updatedAtLive: epoch,
      lastUpdateNoLive: true,
      timezone: place.timezone,
      cityId: place.cityId,
      adminName: place.region,
      country: place.country,
      isFirstLive: true,
    });
    await insertRow(db, 'location', location.toRow());
    // Must come before the query, which reads the id from device_info.
    await localDatabase.ensureInstallationId();
    const [row] = await db.query('SELECT installation_id FROM device_info');
    return String(row?.installation_id);
  },
  async locationNames() {
    return (await localDatabase.getLocations()).map((location) => location.name);
  },
  async userVersion() {
    return (await localDatabase.database()).userVersion();
  },
  async installationId() {
    const [row] = await (await localDatabase.database()).query('SELECT installation_id FROM device_info');
    // Unlike addPlace this creates no id: with no row, or a value that is not text, the answer is
    // undefined.
    return typeof row?.installation_id === 'string' ? row.installation_id : undefined;
  },
  async failingQuery() {
    // The table does not exist, so the query should reject. The error becomes text the test can
    // compare, and 'no error' marks a query that went through.
    try {
      await (await localDatabase.database()).query('SELECT * FROM nowhere');
      return 'no error';
    } catch (error) {
      return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
  },
};
// Set last, when window.databaseTest is in place: a test that has seen 'ready' can call its
// methods.
status.textContent = 'ready';
