// A page for the browser tests only: the app's database service over the real worker, driven by the test.
import { DateTime } from '@/core/dateTime';
import { LocationData } from '@/core/records';
import { insertRow, LocalDatabase } from '@/data/localDatabase';
import { BrowserSqlDatabaseFactory } from '@/platform/database/browser';

const status = document.getElementById('status')!;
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

export interface DatabaseTestApi {
  open(): Promise<string>;
  addLocations(names: string[]): Promise<void>;
  locationNames(): Promise<string[]>;
  userVersion(): Promise<number>;
  failingQuery(): Promise<string>;
}

declare global {
  interface Window {
    databaseTest: DatabaseTestApi;
  }
}

window.databaseTest = {
  async open() {
    await localDatabase.database();
    status.textContent = 'open';
    return status.textContent;
  },
  async addLocations(names) {
    const db = await localDatabase.database();
    const now = DateTime.nowUtc();
    for (const name of names) {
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
      await insertRow(db, 'location', location.toRow());
    }
  },
  async locationNames() {
    return (await localDatabase.getLocations()).map((location) => location.name);
  },
  async userVersion() {
    return (await localDatabase.database()).userVersion();
  },
  async failingQuery() {
    try {
      await (await localDatabase.database()).query('SELECT * FROM nowhere');
      return 'no error';
    } catch (error) {
      return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
  },
};
status.textContent = 'ready';
