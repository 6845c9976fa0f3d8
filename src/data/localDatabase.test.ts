/*
 * Runs the database service against in-memory SQLite and checks what ends up stored: the schema
 * after an open or an upgrade, the answers of the queries, and the daily clean-up. A test takes a
 * LocalDatabase, gets the raw connection from it, inserts rows through insertRow, then calls the
 * service and counts or reads rows over that same connection. Time comes from a settable clock
 * shared through testClock, and the clean-up tests move it before a check, because both the check
 * and the cut-off read "now" from it. The order of steps matters there: the installation row has
 * to exist before a clean-up time can be stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { freshSettings } from '@/core/settings.testing';
import {
  CustomAlertData,
  DayUVForecastData,
  DisplayLiveUVData,
  HourUVForecastData,
  JsonObjectData,
  LiveUVData,
  LocationData,
  StationSourceData,
  UVAlertData,
  WeatherData,
  WeatherStationData,
} from '@/data/records';
import { setClock } from '@/platform/clock';
import { MemoryClock } from '@/platform/clock/memory';
import { systemClock } from '@/platform/clock/system';
import { setCrashReporting } from '@/platform/crashReporting';
import { MemoryCrashReporting } from '@/platform/crashReporting/memory';
import { withoutEngineWarnings } from '@/platform/database/engine.testing';
import { MemorySqlDatabaseFactory } from '@/platform/database/memory';
import { type SqlDatabase, SqlDatabaseError, type SqlDatabaseFactory } from '@/platform/database/types';
import { insertRow, LocalDatabase } from './localDatabase';
import { freshLocalDatabase } from './localDatabase.testing';
import { createTableStatements, schemaMigrations } from './schema';

/**
 * LocalDatabase builds this path itself from the factory's directory and the file name. The
 * upgrade tests prepare a file here so that the service's own open finds it.
 */
const path = '/databases/database.db';
let testClock: MemoryClock;

beforeEach(() => {
  freshSettings('en_AU');
  testClock = new MemoryClock('2023-03-02T21:00:00Z', 'Australia/Sydney');
  setClock(testClock);
});

afterEach(() => {
  setClock(systemClock);
  // Drops the instance that freshLocalDatabase made shared, so no later test reaches this test's
  // database through it.
  LocalDatabase.replaceInstance(undefined);
});

/**
 * No id is set: insertRow gives the one the database assigned. The zone matters only to the
 * clean-up tests, where it decides which rows are old.
 */
function location(name: string, listOrder: number, timezone = 'UTC'): LocationData {
  const at = DateTime.parse('2024-03-01T00:00:00.000Z');
  return new LocationData({
    name,
    lat: 1,
    long: 2,
    listOrder,
    createdAt: at,
    updatedAt: at,
    updatedAtLive: at,
    lastUpdateNoLive: false,
    timezone,
    cityId: `city-${name}`,
    adminName: 'Region',
    country: 'Country',
    isFirstLive: true,
  });
}

async function columnsOf(db: SqlDatabase, table: string): Promise<string[]> {
  return (await db.query(`PRAGMA table_info(${table})`)).map((row) => String(row.name));
}

async function count(db: SqlDatabase, table: string): Promise<number> {
  // COUNT(*) without GROUP BY gives one row even for an empty table, so the destructured row is
  // there.
  const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row.n);
}

/** A factory whose connections record every statement they run. */
function recording(inner: SqlDatabaseFactory): { factory: SqlDatabaseFactory; executed: string[] } {
  // One array serves all connections of the factory. A test that wants only the later statements
  // empties it in place, since the wrappers hold on to this same array.
  const executed: string[] = [];
  const factory: SqlDatabaseFactory = {
    databasesPath: () => inner.databasesPath(),
    async open(at) {
      const db = await inner.open(at);
      // The spread copies own properties only, so methods living on a prototype would be lost;
      // that is why the methods are forwarded by name. Calling them on db also keeps their "this".
      return {
        ...db,
        execute: (sql, args) => {
          // Noted before it runs, so a statement that fails is listed too. Only execute is
          // recorded: reads, inserts and version changes leave no trace in the list.
          executed.push(sql);
          return db.execute(sql, args);
        },
        query: (sql, args) => db.query(sql, args),
        insert: (sql, args) => db.insert(sql, args),
        update: (sql, args) => db.update(sql, args),
        batch: (statements) => db.batch(statements),
        userVersion: () => db.userVersion(),
        setUserVersion: (version) => db.setUserVersion(version),
        close: () => db.close(),
      };
    },
  };
  return { factory, executed };
}

/** A file as version 6 of the app left it, with one location and its station. */
async function versionSixFile(factory: MemorySqlDatabaseFactory): Promise<void> {
  const db = await factory.open(path);
  for (const statement of createTableStatements) await db.execute(statement);
  // Builds the older schema the way the service would, but stops after version 6, so the steps
  // from 7 on are still to be run by the test.
  for (const version of [5, 6])
    for (const statement of schemaMigrations.get(version) ?? []) await db.execute(statement);
  // updated_at_live already exists at this version and is left null here; the upgrade test expects
  // it to be filled from updated_at.
  await db.execute(
    `INSERT INTO location (id, name, lat, long, list_order, created_at, updated_at, last_update_no_live, timezone, city_id, country, admin_name)
     VALUES (1, 'Perth', -31.9, 115.8, 0, '2023-01-01T00:00:00.000Z', '2023-01-02T00:00:00.000Z', 0, 'Australia/Perth', 'c1', 'Australia', 'WA')`,
  );
  // The dash stands in the live UV time where no time is known. After the upgrade it has to read
  // as no fetch time at all, while the weather time must survive as a real one.
  await db.execute(
    `INSERT INTO weather_station (list_order, location_id, location_name, country, latitude, longitude, created_at, weather_updated_at, uv_live_updated_at, timezone, has_live_uv, should_have_live_uv)
     VALUES (0, 1, 'Perth', 'Australia', '-31.9', '115.8', '2023-01-01T00:00:00.000Z', '2023-01-02T01:00:00.000Z', '—', 'Australia/Perth', 1, 1)`,
  );
  // Without this the stored version would be 0, and the service would take the file for a new one
  // and run the table creation instead of the upgrade.
  await db.setUserVersion(6);
}

describe('opening the database', () => {
  it('creates a fresh file at version 10 with every column, foreign keys on', async () => {
    const { localDatabase, factory } = freshLocalDatabase();
    const db = await localDatabase.database();
    expect(factory.opened).toEqual([path]);
    expect(await db.userVersion()).toBe(10);
    // SQLite keeps this setting per connection, not in the file, so it has to be checked on the
    // connection the service hands out.
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    // Five prefixes times five columns give 25 names, from weather_location to
    // last_uv_live_updated_at, in the order the table declares them.
    const sources = ['weather', 'uv_weekly', 'uv_hourly', 'uv_live', 'last_uv_live'].flatMap((prefix) =>
      ['location', 'country', 'latitude', 'longitude', 'updated_at'].map((column) => `${prefix}_${column}`),
    );
    expect(await columnsOf(db, 'weather_station')).toEqual([
      'id',
      'list_order',
      'location_id',
      'location_name',
      'country',
      'latitude',
      'longitude',
      'created_at',
      ...sources,
      'timezone',
      'has_live_uv',
      'should_have_live_uv',
      'weather_fetched_at',
      'uv_weekly_fetched_at',
      'uv_hourly_fetched_at',
      'uv_live_fetched_at',
      'last_uv_live_fetched_at',
      'region',
      'uv_weekly_local_timezone_iana',
      'uv_hourly_local_timezone_iana',
    ]);
    expect(await columnsOf(db, 'location')).toEqual([
      'id',
      'name',
      'lat',
      'long',
      'list_order',
      'timezone_offset',
      'created_at',
      'updated_at',
      'last_update_no_live',
      'timezone',
      'city_id',
      'country',
      'admin_name',
      'updated_at_live',
      'is_first_live',
    ]);
    expect(await columnsOf(db, 'device_info')).toEqual(['id', 'installation_id', 'last_cleanup_time']);
    // Ordering by rowid lists the tables in the order they were created, so this fixes the
    // creation order as well as the names.
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((row) => row.name)).toEqual([
      'location',
      'day_uv_forecast',
      'hour_uv_forecast',
      'live_uv',
      'raw_data',
      'weather',
      'uv_alert',
      'custom_alert',
      'weather_station',
      'display_live_uv',
      'device_info',
    ]);
    // Every record's row form fits its table.
    const id = await insertRow(db, 'location', location('A', 0).toRow());
    expect((await localDatabase.getLocationById(id))?.isFirstLive).toBe(true);
  });

  it('shares one open among overlapping first calls, and configures every open', async () => {
    const memory = new MemorySqlDatabaseFactory();
    const { factory, executed } = recording(memory);
    const localDatabase = new LocalDatabase(factory);
    // Both calls are made before the open can finish. The first stores its promise synchronously,
    // so the second finds it and returns the same one.
    const [a, b] = await Promise.all([localDatabase.database(), localDatabase.database()]);
    expect(a).toBe(b);
    expect(memory.opened).toHaveLength(1);
    expect(executed[0]).toBe('PRAGMA foreign_keys = ON');
    executed.length = 0;
    // A second service on the same factory finds the file already at version 10, so it starts no
    // transaction and runs no migration. Only the per-connection setting remains.
    await new LocalDatabase(factory).database();
    expect(executed).toEqual(['PRAGMA foreign_keys = ON']);
  });

  it('upgrades a version-6 file by the statements of 7 to 10 only, in order, keeping its rows', async () => {
    const memory = new MemorySqlDatabaseFactory();
    // Prepared through the plain factory, not the recording one, so the set-up statements do not
    // appear among those of the upgrade.
    await versionSixFile(memory);
    const { factory, executed } = recording(memory);
    const db = await new LocalDatabase(factory).database();
    const expected = [7, 8, 9, 10].flatMap((version) => schemaMigrations.get(version) ?? []);
    expect(executed.filter((sql) => /^(ALTER|UPDATE|CREATE)/.test(sql))).toEqual(expected);
    expect(await db.userVersion()).toBe(10);
    const [row] = await db.query('SELECT * FROM location');
    // The null left in updated_at_live has taken the value of updated_at, midnight on 2 January.
    expect(row).toMatchObject({ updated_at_live: '2023-01-02T00:00:00.000Z', is_first_live: 1 });
    const station = WeatherStationData.fromRow((await db.query('SELECT * FROM weather_station'))[0]);
    expect(station.weather.fetchedAt?.toIso()).toBe('2023-01-02T01:00:00.000Z');
    expect(station.uvLive.fetchedAt).toBeUndefined();
    expect(station.region).toBeUndefined();
  });

  it('fails the open on a failing statement, leaving the file as it was, and tries again on the next call', async () => {
    const memory = new MemorySqlDatabaseFactory();
    await versionSixFile(memory);
    // A copy, because schemaMigrations is shared and changing it would break the other tests.
    // Versions 7 and 8 stay intact, so they run before 9 fails and the rollback has work to undo.
    const broken = new Map(schemaMigrations);
    broken.set(9, ['ALTER TABLE nowhere ADD COLUMN region TEXT']);
    const localDatabase = new LocalDatabase(memory, broken);
    await expect(localDatabase.database()).rejects.toThrow(/no such table: nowhere/);
    await expect(localDatabase.database()).rejects.toThrow(/no such table: nowhere/);
    // Opened through the factory, since a LocalDatabase would start the upgrade again before the
    // file could be looked at.
    const db = await memory.open(path);
    expect(await db.userVersion()).toBe(6);
    expect(await columnsOf(db, 'location')).not.toContain('is_first_live');
    // Null is what versionSixFile left. A time here would mean that part of the upgrade had
    // outlived the rollback.
    expect((await db.query('SELECT updated_at_live FROM location'))[0].updated_at_live).toBeNull();
    // With the real migrations the same file goes from 6 to 10, so the failed attempts did not
    // spoil it for a later upgrade.
    expect(await (await new LocalDatabase(memory).database()).userVersion()).toBe(10);
  });

  it('removes every row of a location from all nine child tables when the location goes', async () => {
    const { localDatabase } = freshLocalDatabase();
    const db = await localDatabase.database();
    const gone = await insertRow(db, 'location', location('A', 0).toRow());
    // The second location is the control: its rows must stay, so each child table is expected to
    // hold one row and not none.
    const keptId = await insertRow(db, 'location', location('B', 1).toRow());
    const at = DateTime.parse('2024-03-01T00:00:00.000Z');
    for (const id of [gone, keptId]) {
      await insertRow(
        db,
        'day_uv_forecast',
        new DayUVForecastData({ locationId: id, startUv: at, endUv: at }).toRow(),
      );
      await insertRow(
        db,
        'hour_uv_forecast',
        new HourUVForecastData({ locationId: id, dateTime: at }).toRow(),
      );
      await insertRow(db, 'live_uv', new LiveUVData({ locationId: id, dateTime: at, uv: 1 }).toRow());
      await insertRow(db, 'raw_data', new JsonObjectData({ locationId: id, rawData: {} }).toRow());
      await insertRow(
        db,
        'weather',
        new WeatherData({ locationId: id, dateTime: at, localDate: at, isCelsius: 1 }).toRow(),
      );
      await insertRow(db, 'uv_alert', new UVAlertData({ locationId: id, name: 'A' }).toRow());
      await insertRow(db, 'custom_alert', customAlert(id, 'A').toRow());
      await insertRow(db, 'weather_station', station(id).toRow());
      // This table has no separate location column in its record: its own id is the location's id,
      // so the rows go in under the same numbers.
      await insertRow(db, 'display_live_uv', new DisplayLiveUVData({ id, name: 'A', enabled: true }).toRow());
    }
    // Only the location row is deleted by hand. The child rows go through the schema's own rules,
    // which need foreign keys switched on for this connection.
    await db.update('DELETE FROM location WHERE id = ?', [gone]);
    for (const table of [
      'day_uv_forecast',
      'hour_uv_forecast',
      'live_uv',
      'raw_data',
      'weather',
      'uv_alert',
      'custom_alert',
      'weather_station',
      'display_live_uv',
    ]) {
      // The second argument names the table in the failure message, since the same assertion runs
      // nine times.
      expect(await count(db, table), table).toBe(1);
    }
  });
});

/**
 * Location id and name are separate arguments because getCustomAlertByName matches on the name
 * alone and ignores the id.
 */
function customAlert(locationId: number, name: string): CustomAlertData {
  return new CustomAlertData({
    locationId,
    name,
    sunday: true,
    monday: false,
    tuesday: false,
    wednesday: false,
    thursday: false,
    friday: false,
    saturday: true,
    time: DateTime.parse('2024-03-01T07:45:00.000'),
  });
}

function station(locationId: number): WeatherStationData {
  return new WeatherStationData({
    locationId,
    listOrder: 0,
    locationName: 'A',
    country: 'Country',
    latitude: '1',
    longitude: '2',
    createdAt: DateTime.parse('2024-03-01T00:00:00.000Z'),
    weather: new StationSourceData({ location: 'Here' }),
    uvWeekly: new StationSourceData(),
    uvHourly: new StationSourceData(),
    uvLive: new StationSourceData(),
    lastUvLive: new StationSourceData(),
    timezone: 'UTC',
    hasLiveUV: false,
    shouldHaveLiveUV: false,
  });
}

describe('queries', () => {
  it('reads locations in list order, one by id or none, and the alerts of each by name', async () => {
    const { localDatabase } = freshLocalDatabase();
    const db = await localDatabase.database();
    // Inserted against the list order, so "Second" has the lower id and a query without its ORDER
    // BY would return the wrong sequence.
    const second = await insertRow(db, 'location', location('Second', 2).toRow());
    const first = await insertRow(db, 'location', location('First', 1).toRow());
    expect((await localDatabase.getLocations()).map((l) => l.name)).toEqual(['First', 'Second']);
    expect((await localDatabase.getLocationById(second))?.name).toBe('Second');
    expect(await localDatabase.getLocationById(999)).toBeUndefined();

    await insertRow(db, 'uv_alert', new UVAlertData({ locationId: first, name: 'First' }).toRow());
    // Carries the name "First" but the id of the second location, so that a match by name and a
    // match by id give different results.
    await insertRow(db, 'uv_alert', new UVAlertData({ locationId: second, name: 'First' }).toRow());
    await insertRow(db, 'custom_alert', customAlert(second, 'Second').toRow());
    // Two rows have this name. The lookup takes the first row the query yields, here the one
    // inserted first.
    expect((await localDatabase.getUVAlertByName('First'))?.locationId).toBe(first);
    expect(await localDatabase.getUVAlertByName('Nowhere')).toBeUndefined();
    expect(await localDatabase.getUVAlerts()).toHaveLength(2);
    expect((await localDatabase.getCustomAlerts()).map((a) => a.name)).toEqual(['Second']);

    // "Second" gets no UV alert although one row holds its id, because that row is named "First".
    // Its custom alert matches by name.
    const alerts = await localDatabase.readAlertsByLocation();
    expect(
      alerts.map((a) => [a.name, a.cityId, a.locationId, a.uvAlert?.locationId, a.customAlert?.locationId]),
    ).toEqual([
      ['First', 'city-First', first, first, undefined],
      ['Second', 'city-Second', second, undefined, second],
    ]);
  });

  it('leaves out and reports a row that cannot be read, keeping it stored', async () => {
    const crash = new MemoryCrashReporting();
    // The previous reporter is put back in the finally block, because the shared afterEach resets
    // only the clock and the shared database.
    const previous = setCrashReporting(crash);
    try {
      const { localDatabase } = freshLocalDatabase();
      const db = await localDatabase.database();
      await insertRow(db, 'location', location('A', 0).toRow());
      await insertRow(db, 'location', location('B', 1).toRow());
      // Written as plain SQL to make a row that location() does not produce, as it always sets
      // this time.
      await db.execute("UPDATE location SET updated_at = NULL WHERE name = 'A'");
      expect((await localDatabase.getLocations()).map((l) => l.name)).toEqual(['B']);
      // The message has to name the unreadable column, and the report must not be fatal, since the
      // other rows were still returned.
      expect(crash.reports.map((report) => [report.message, report.fatal])).toEqual([
        [expect.stringMatching(/"updated_at"/), false],
      ]);
      expect(await count(db, 'location')).toBe(2);
    } finally {
      setCrashReporting(previous);
    }
  });

  it('creates one random v4 installation id, and never changes it', async () => {
    const { localDatabase } = freshLocalDatabase();
    const db = await localDatabase.database();
    await localDatabase.ensureInstallationId();
    const [row] = await db.query('SELECT * FROM device_info');
    // The third group starts with 4, the UUID version, and the fourth with 8, 9, a or b, the
    // variant.
    expect(row.installation_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    await localDatabase.ensureInstallationId();
    // Comparing the whole result with the first row shows both that the id is unchanged and that
    // no second row was added.
    expect(await db.query('SELECT * FROM device_info')).toEqual([row]);
  });

  it('fails with "Database error" when the count cannot be read', async () => {
    const localDatabase = new LocalDatabase(new MemorySqlDatabaseFactory());
    const db = await localDatabase.database();
    // The service keeps this same connection object, so its count query now yields no row. The
    // count is then undefined, not a number, and the call throws before it inserts anything.
    db.query = async () => [];
    await expect(localDatabase.ensureInstallationId()).rejects.toThrow(/^Database error$/);
    await expect(localDatabase.ensureInstallationId()).rejects.toBeInstanceOf(SqlDatabaseError);
  });
});

describe('daily clean-up', () => {
  async function seeded(): Promise<{ localDatabase: LocalDatabase; db: SqlDatabase; id: number }> {
    const { localDatabase } = freshLocalDatabase();
    const db = await localDatabase.database();
    // Needed before any clean-up: writeCleanupTime is an UPDATE, which changes nothing while
    // device_info is empty, so the time would never be stored.
    await localDatabase.ensureInstallationId();
    const id = await insertRow(db, 'location', location('Auckland', 0, 'Pacific/Auckland').toRow());
    await seedRows(db, id);
    return { localDatabase, db, id };
  }

  async function seedRows(db: SqlDatabase, id: number): Promise<void> {
    // The two times lie an hour either side of 11:00Z on 28 February, the Auckland cut-off while
    // it is 3 March there. The older row goes and the newer one stays.
    for (const iso of ['2023-02-28T10:00:00.000Z', '2023-02-28T12:00:00.000Z']) {
      const at = DateTime.parse(iso);
      await insertRow(
        db,
        'weather',
        new WeatherData({ locationId: id, dateTime: at, localDate: at, isCelsius: 1 }).toRow(),
      );
      await insertRow(
        db,
        'day_uv_forecast',
        new DayUVForecastData({ locationId: id, startUv: at, endUv: at }).toRow(),
      );
      await insertRow(
        db,
        'hour_uv_forecast',
        new HourUVForecastData({ locationId: id, dateTime: at }).toRow(),
      );
      await insertRow(db, 'live_uv', new LiveUVData({ locationId: id, dateTime: at }).toRow());
      await insertRow(db, 'raw_data', new JsonObjectData({ locationId: id, rawData: { at: iso } }).toRow());
    }
  }

  async function counts(db: SqlDatabase): Promise<number[]> {
    // The order gives the meaning of the expected arrays: weather, daily forecast, hourly
    // forecast, live readings, raw replies.
    const tables = ['weather', 'day_uv_forecast', 'hour_uv_forecast', 'live_uv', 'raw_data'];
    return Promise.all(tables.map((table) => count(db, table)));
  }

  it('cuts off at the local midnight of today less 48 hours, as UTC text', () => {
    // 10:00 on 3 March in Auckland (daylight time, UTC+13).
    testClock.set('2023-03-02T21:00:00Z');
    const localDatabase = new LocalDatabase(new MemorySqlDatabaseFactory());
    // Local midnight of 3 March at UTC+13 is 11:00Z on 2 March, and 48 hours earlier is 11:00Z on
    // 28 February.
    expect(localDatabase.cleanupCutOff('Pacific/Auckland')).toBe('2023-02-28T11:00:00.000Z');
    // At the same instant it is still 2 March in UTC, so the count starts from 00:00Z that day and
    // ends at 00:00Z on 28 February.
    expect(localDatabase.cleanupCutOff('UTC')).toBe('2023-02-28T00:00:00.000Z');
  });

  it('only records the time on the first start, skips the same UTC day, cleans the next day', async () => {
    const { localDatabase, db } = await seeded();
    testClock.set('2023-03-02T21:00:00Z');
    await localDatabase.cleanUpOldData();
    // With no stored time the check records the present one and answers "not due", so even the old
    // rows are left.
    expect(await counts(db)).toEqual([2, 2, 2, 2, 2]);
    expect((await localDatabase.readLastCleanupTime())?.toIso()).toBe('2023-03-02T21:00:00.000Z');

    testClock.set('2023-03-02T23:59:00Z');
    await localDatabase.cleanUpOldData();
    expect(await counts(db)).toEqual([2, 2, 2, 2, 2]);
    // The time is still that of the first check: a check that is not due writes nothing.
    expect((await localDatabase.readLastCleanupTime())?.toIso()).toBe('2023-03-02T21:00:00.000Z');

    // 10:00 on 3 March in Auckland: the 28 February 10:00Z rows go, those of 12:00Z stay; live readings stay.
    testClock.set('2023-03-03T00:01:00Z');
    // Two minutes later the UTC day has gone from 2 to 3, so the check is due. In Auckland it is
    // still 3 March, so the cut-off stays at 11:00Z on 28 February.
    await localDatabase.cleanUpOldData();
    // Raw replies go whatever their age, hence 0, and the batch has no statement for live
    // readings, hence 2.
    expect(await counts(db)).toEqual([1, 1, 1, 2, 0]);
    expect((await db.query('SELECT date_time FROM weather'))[0].date_time).toBe('2023-02-28T12:00:00.000Z');
    expect((await localDatabase.readLastCleanupTime())?.toIso()).toBe('2023-03-03T00:01:00.000Z');
  });

  it('reads the time ahead, before a new install has its row, and decides alike', async () => {
    // A first start: the time is read before the installation id's row is inserted.
    const { localDatabase } = freshLocalDatabase();
    testClock.set('2023-03-02T21:00:00Z');
    // Not awaited, as at start-up. It finds no row and yields no time, which the check treats as a
    // first run.
    localDatabase.readCleanupTimeAhead();
    await localDatabase.ensureInstallationId();
    // By now the installation row exists, so the UPDATE made by this first check has a row to
    // write to.
    await localDatabase.cleanUpOldData();
    expect((await localDatabase.readLastCleanupTime())?.toIso()).toBe('2023-03-02T21:00:00.000Z');

    // The next day, read ahead again: the rows of before go.
    const db = await localDatabase.database();
    const id = await insertRow(db, 'location', location('Auckland', 0, 'Pacific/Auckland').toRow());
    await seedRows(db, id);
    testClock.set('2023-03-03T00:01:00Z');
    localDatabase.readCleanupTimeAhead();
    await localDatabase.ensureInstallationId();
    // The time read ahead is 2 March and the clock says 3 March, so this check is due and cleans.
    await localDatabase.cleanUpOldData();
    expect(await counts(db)).toEqual([1, 1, 1, 2, 0]);
    // A time read ahead serves one check: the next reads for itself.
    await localDatabase.writeCleanupTime();
    // The stored time is now from 3 March, so the answer is no. Had the earlier read, from 2
    // March, been used again, the answer would be yes.
    expect(await localDatabase.isCleanupDue()).toBe(false);
  });

  it('skips a start on the same day of the next month', async () => {
    const { localDatabase, db } = await seeded();
    testClock.set('2023-03-03T08:00:00Z');
    await localDatabase.writeCleanupTime();
    testClock.set('2023-04-03T08:00:00Z');
    // The check compares the day of the month alone: 3 March and 3 April both give 3, so it is not
    // due and the stored time stays.
    await localDatabase.cleanUpOldData();
    expect(await counts(db)).toEqual([2, 2, 2, 2, 2]);
    expect((await localDatabase.readLastCleanupTime())?.toIso()).toBe('2023-03-03T08:00:00.000Z');
  });

  it('skips and reports a location whose zone is unknown, cleaning the others', async () => {
    const crash = new MemoryCrashReporting();
    const previous = setCrashReporting(crash);
    try {
      const { localDatabase, db } = await seeded();
      // Turning the clock's time into an unknown zone throws inside cleanupCutOff, before any
      // statement for this location joins the batch.
      const unknown = await insertRow(db, 'location', location('Nowhere', 1, 'Mars/Olympus_Mons').toRow());
      await seedRows(db, unknown);
      testClock.set('2023-03-01T08:00:00Z');
      // Stores an earlier day first; otherwise the next check would be a first run and would clean
      // nothing.
      await localDatabase.writeCleanupTime();
      testClock.set('2023-03-03T00:01:00Z');
      await localDatabase.cleanUpOldData();
      // Auckland keeps 1, 1, 1, 2 and 0 rows, and the skipped location keeps both of each, which
      // adds up to 3, 3, 3, 4 and 2.
      expect(await counts(db)).toEqual([3, 3, 3, 4, 2]);
      expect(await count(db, 'location')).toBe(2);
      expect(crash.reports).toHaveLength(1);
      expect(crash.reports[0]).toMatchObject({ fatal: false, message: expect.stringMatching(/Olympus/) });
      // The time is written although one location was skipped, so that location is not tried again
      // until a later check is due.
      expect((await localDatabase.readLastCleanupTime())?.toIso()).toBe('2023-03-03T00:01:00.000Z');
    } finally {
      setCrashReporting(previous);
    }
  });

  it('leaves every row and the last clean-up time as they were when the batch fails', async () => {
    const { localDatabase, db } = await seeded();
    const other = await insertRow(db, 'location', location('Later', 1, 'UTC').toRow());
    await seedRows(db, other);
    testClock.set('2023-03-01T08:00:00Z');
    await localDatabase.writeCleanupTime();
    // Refuses only the second location's raw replies, the last of the eight statements in the
    // batch. The seven before it have succeeded by then and must be undone. The id is written into
    // the text because a trigger cannot hold bound arguments.
    await db.execute(
      `CREATE TRIGGER refuse BEFORE DELETE ON raw_data WHEN old.location_id = ${other}
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    testClock.set('2023-03-03T00:01:00Z');
    await withoutEngineWarnings(() => expect(localDatabase.cleanUpOldData()).rejects.toThrow(/refused/));
    // Two locations with two rows each give 4 in each table, including Auckland's, whose own
    // deletes had all gone through before the failure.
    expect(await counts(db)).toEqual([4, 4, 4, 4, 4]);
    // The time is written only after the batch succeeds, so it stays at 1 March and the next check
    // on this day is due again.
    expect((await localDatabase.readLastCleanupTime())?.toIso()).toBe('2023-03-01T08:00:00.000Z');
  });
});
