// Storing one full reply and reading one location's rows of today, on the real SQLite engine in memory.
// Runs alone (`npx tsx bench/database.bench.ts`) and merges its key "database" into bench/results.json.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DateTime } from '@/core/dateTime';
import { insertRow, LocalDatabase } from '@/data/localDatabase';
import {
  DayUVForecastData,
  HourUVForecastData,
  JsonObjectData,
  LiveUVData,
  LocationData,
  WeatherData,
} from '@/data/records';
import { insertStatement } from '@/data/sqlStatements';
import type { SqlDatabase, SqlStatement } from '@/platform/database';
import { MemorySqlDatabaseFactory } from '@/platform/database/memory';

const runs = 200;
const warmUp = 20;
const days = 11;
/**
 * 276 hours are eleven and a half days, so the hourly rows reach 12 hours past the last daily
 * row's day.
 */
const hours = 276;

/**
 * Sorts a copy and averages the two middle values of an even count, as the 200 timings here are:
 * it takes the mean of the 100th and 101st.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The id it resolves to must be passed on to `replyRows`, whose rows belong to a location through
 * it.
 */
async function addLocation(db: SqlDatabase, start: DateTime): Promise<number> {
  return insertRow(
    db,
    'location',
    new LocationData({
      name: 'Brisbane',
      lat: -27.47,
      long: 153.03,
      listOrder: 0,
      createdAt: start,
      updatedAt: start,
      updatedAtLive: start,
      lastUpdateNoLive: false,
      timezone: 'Australia/Brisbane',
      cityId: '1036192929',
      adminName: 'Queensland',
      country: 'Australia',
      isFirstLive: true,
    }).toRow(),
  );
}

/** The rows of one full reply: hourly UV, daily UV and weather, a live reading and the raw reply. */
function replyRows(locationId: number, start: DateTime): SqlStatement[] {
  // Only builds the statements; nothing is stored until the caller hands them to `db.batch`, which
  // lets the caller keep this work outside its timing.
  const statements: SqlStatement[] = [];
  const raw: Record<string, number[]> = { uv: [] };
  for (let hour = 0; hour < hours; hour++) {
    // A daily sine curve clamped at zero, counted in hours from `start`: hour 6 gives 0, hour 9
    // about 7.07, hour 12 the peak of 10, and hours 18 to 6 stay at 0.
    const uv = Math.max(0, 10 * Math.sin(((hour % 24) - 6) * (Math.PI / 12)));
    raw.uv.push(uv);
    const row = new HourUVForecastData({ locationId, dateTime: start.add({ hours: hour }), uv, uvNext: uv });
    statements.push(insertStatement('hour_uv_forecast', row.toRow(), 'ABORT'));
  }
  for (let day = 0; day < days; day++) {
    const midnight = start.add({ hours: 24 * day });
    const window = new DayUVForecastData({
      locationId,
      startUv: midnight.add({ hours: 8 }),
      endUv: midnight.add({ hours: 16 }),
      maxUv: 9.5,
    });
    const weather = new WeatherData({
      locationId,
      dateTime: midnight,
      localDate: midnight.toLocal(),
      min: 14,
      max: 27,
      isCelsius: 1,
      weatherCode: 101,
    });
    statements.push(
      insertStatement('day_uv_forecast', window.toRow(), 'ABORT'),
      insertStatement('weather', weather.toRow(), 'ABORT'),
    );
  }
  statements.push(
    insertStatement(
      'live_uv',
      new LiveUVData({ locationId, uv: 6.2, dateTime: start.add({ hours: 10 }) }).toRow(),
      'ABORT',
    ),
    insertStatement('raw_data', new JsonObjectData({ locationId, rawData: raw }).toRow(), 'ABORT'),
  );
  return statements;
}

/** One location's values of today, as the home page reads them. */
async function readToday(db: SqlDatabase, locationId: number, from: string, to: string): Promise<number> {
  // One half-open range serves the three queries below: a row exactly at `from` is read, one
  // exactly at `to` belongs to the next day.
  const range = [locationId, from, to];
  // SQLite's `datetime()` brings the stored text and the bounds to one form, so the comparison is
  // by moment and not by how the text was written.
  const hourly = await db.query(
    'SELECT * FROM hour_uv_forecast WHERE location_id = ? AND datetime(date_time) >= datetime(?) AND datetime(date_time) < datetime(?) ORDER BY datetime(date_time)',
    range,
  );
  const daily = await db.query(
    'SELECT * FROM day_uv_forecast WHERE location_id = ? AND datetime(start_uv) >= datetime(?) AND datetime(start_uv) < datetime(?)',
    range,
  );
  const weather = await db.query(
    'SELECT * FROM weather WHERE location_id = ? AND datetime(date_time) >= datetime(?) AND datetime(date_time) < datetime(?)',
    range,
  );
  // The latest reading whatever its day, so it takes no range: the benchmark's reading lies at
  // hour 10 of the first day and is still read for the third.
  const live = await db.query(
    'SELECT * FROM live_uv WHERE location_id = ? ORDER BY datetime(date_time) DESC LIMIT 1',
    [locationId],
  );
  // Turning the rows into records is part of the read being timed. For one full day the sum is 24
  // hourly rows, one daily window, one weather row and one live reading: 27.
  return (
    hourly.map(HourUVForecastData.fromRow).length +
    daily.map(DayUVForecastData.fromRow).length +
    weather.map(WeatherData.fromRow).length +
    live.map(LiveUVData.fromRow).length
  );
}

export async function benchDatabase(): Promise<Record<string, unknown>> {
  const localDatabase = new LocalDatabase(new MemorySqlDatabaseFactory());
  const db = await localDatabase.database();
  const start = DateTime.parse('2024-05-01T00:00:00.000Z');
  // Built only to be counted, never stored, so the location id 0 does not matter: 276 hourly rows,
  // 11 days of two rows each, one live reading and the raw reply make 300.
  const rowCount = replyRows(0, start).length;

  const insertTimes: number[] = [];
  for (let run = 0; run < warmUp + runs; run++) {
    await db.execute('DELETE FROM location');
    const id = await addLocation(db, start);
    // The location and the statements are made before the clock starts, so the figure covers the
    // batch alone.
    const statements = replyRows(id, start);
    const began = performance.now();
    await db.batch(statements);
    if (run >= warmUp) insertTimes.push(performance.now() - began);
  }

  // Ten saved locations, as many as the app keeps, each with a full reply stored.
  await db.execute('DELETE FROM location');
  const ids: number[] = [];
  for (let n = 0; n < 10; n++) {
    const id = await addLocation(db, start);
    await db.batch(replyRows(id, start));
    ids.push(id);
  }
  // The third day, hours 48 to 72 from `start`, which lies inside the stored data with other days
  // on both sides for the queries to leave out.
  const from = start.add({ hours: 48 }).toIso();
  const to = start.add({ hours: 72 }).toIso();
  const readTimes: number[] = [];
  let rowsRead = 0;
  for (let run = 0; run < warmUp + runs; run++) {
    const began = performance.now();
    // Takes the locations in turn, so the 200 timings kept are spread evenly, 20 for each of the
    // ten. `rowsRead` keeps the count of the last read only.
    rowsRead = await readToday(db, ids[run % ids.length], from, to);
    if (run >= warmUp) readTimes.push(performance.now() - began);
  }

  // The budgets are reported beside the medians for the reader to compare; going over one changes
  // neither the result nor the exit code.
  return {
    storeOneReply: { rows: rowCount, runs, medianMs: round(median(insertTimes)), budgetMs: 10 },
    readOneLocationToday: { rows: rowsRead, runs, medianMs: round(median(readTimes)), budgetMs: 5 },
  };
}

// True only when this module is the script being run, so importing `benchDatabase` elsewhere
// starts no benchmark and writes no file.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const results = await benchDatabase();
  const file = fileURLToPath(new URL('./results.json', import.meta.url));
  // Only a file that does not exist counts as empty. One that is not valid JSON throws here,
  // before the write, and is left as it was.
  const all: Record<string, unknown> = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  // Replaces this benchmark's own key; the other keys in the file are written back with their
  // values.
  all.database = results;
  writeFileSync(file, `${JSON.stringify(all, null, 2)}\n`);
  console.log(JSON.stringify({ database: results }, null, 2));
}
