/*
 * Builds the shared starting point for tests that run from the refresh down to the stored rows. A
 * test first awaits the fresh world, since the helpers below write to and read from the database
 * it puts in place. It then saves a location, wraps it in a fake page and hands that to the code
 * under test. The row helpers look at the tables directly, so a test can check what was stored
 * without going through the readers.
 */
import { DateTime } from '@/core/dateTime';
import { freshSettings } from '@/core/settings.testing';
import { ListNotifier } from '@/data/appSettingsState';
import { LocationData } from '@/data/records/locationData';
import { setClock } from '@/platform/clock';
import { MemoryClock } from '@/platform/clock/memory';
import { loadEnvironment } from '@/platform/environment';
import { MemoryEnvironmentSource } from '@/platform/environment/memory';
import { ApiService, setApiBaseUrl } from './apiService';
import { connection } from './connection';
import type { LocationPage } from './homeData';
import { freshLocalDatabase } from './localDatabase.testing';
import { resetRefreshAllPending } from './refresh';
import { insertStatement } from './sqlStatements';

export const functionKeys = {
  FUNCTION_KEY_GetLiveUv: 'live-key',
  FUNCTION_KEY_GetAllWeatherAndUv: 'weather-key',
} as const;

/** A fresh world for the data road: settings, database, clock, environment file and backend address. */
export async function freshDataRoad(baseUrl: string, now = '2024-06-01T05:00:00Z'): Promise<MemoryClock> {
  freshSettings();
  freshLocalDatabase();
  // The same clock object is installed and returned, so a test that moves it also moves the time
  // the data code reads.
  const memoryClock = new MemoryClock(now);
  setClock(memoryClock);
  // The keys are written as environment file text, one `name=value` per line, such as
  // `FUNCTION_KEY_GetLiveUv=live-key`. Awaited so that they are loaded before a test can send a
  // request.
  await loadEnvironment(
    new MemoryEnvironmentSource(
      Object.entries(functionKeys)
        .map(([name, value]) => `${name}=${value}`)
        .join('\n'),
    ),
  );
  setApiBaseUrl(baseUrl);
  ApiService.shared.isAppInForeground = true;
  ApiService.shared.timeoutMs = 30_000;
  // The pending mark is shared between tests in a run, so it is reset here to keep one test's load
  // from deciding how the next one starts.
  resetRefreshAllPending();
  return memoryClock;
}

/** Saves a location as the locations screen would and gives the record with its id. */
export async function addLocation(
  fields: Partial<ConstructorParameters<typeof LocationData>[0]> = {},
): Promise<LocationData> {
  // Five months before the default clock time, so a location saved without other dates is due for
  // a refresh. Tests that want no refresh pass recent `updatedAt` and `updatedAtLive` values.
  const longAgo = DateTime.parse('2024-01-01T00:00:00.000Z');
  const location = new LocationData({
    name: 'Melbourne',
    lat: -37.81,
    long: 144.96,
    listOrder: 0,
    createdAt: longAgo,
    updatedAt: longAgo,
    updatedAtLive: longAgo,
    lastUpdateNoLive: false,
    timezone: 'Australia/Melbourne',
    cityId: '1036533631',
    adminName: 'Victoria',
    country: 'Australia',
    isFirstLive: true,
    ...fields,
  });
  const db = await connection();
  const statement = insertStatement('location', location.toRow(), 'FAIL');
  // The id exists only after the insert; reads and refreshes find the location's rows by it.
  location.id = await db.insert(statement.sql, statement.args);
  return location;
}

/**
 * `mounted` is writable here so that a test can close the page at a chosen moment.
 */
export interface TestPage extends LocationPage {
  mounted: boolean;
  readonly errors: unknown[];
}

export function testPage(location: LocationData): TestPage {
  const errors: unknown[] = [];
  return {
    location,
    mounted: true,
    fullRefreshIds: new ListNotifier(),
    liveRefreshIds: new ListNotifier(),
    errors,
    // Collects into the same array the page exposes as `errors`, so a test can check what was
    // shown.
    showError: (error) => errors.push(error),
  };
}

/** Rows of each table of one location. */
export async function rowCounts(locationId: number | undefined): Promise<Record<string, number>> {
  const db = await connection();
  const counts: Record<string, number> = {};
  for (const table of ['weather', 'day_uv_forecast', 'hour_uv_forecast', 'live_uv', 'raw_data']) {
    // A table name cannot be a bound parameter, so it is placed in the text from the fixed list
    // above, while the id is bound. COUNT gives one row even when nothing matches, so `row` is
    // present and the count is 0.
    const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${table} WHERE location_id = ?`, [locationId]);
    counts[table] = Number(row.n);
  }
  return counts;
}

export async function locationRow(locationId: number | undefined) {
  const db = await connection();
  const [row] = await db.query('SELECT * FROM location WHERE id = ?', [locationId]);
  return row;
}
