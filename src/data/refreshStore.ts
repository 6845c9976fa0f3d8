import { DateTime } from '@/core/dateTime';
import type { DayUVForecastData } from '@/data/records/dayUVForecastData';
import { DisplayLiveUVData } from '@/data/records/displayLiveUVData';
import type { HourUVForecastData } from '@/data/records/hourUVForecastData';
import type { JsonObjectData } from '@/data/records/jsonObjectData';
import { LiveUVData } from '@/data/records/liveUVData';
import { LocationData } from '@/data/records/locationData';
import type { WeatherData } from '@/data/records/weatherData';
import { WeatherStationData } from '@/data/records/weatherStationData';
import { reportNonFatal } from '@/platform/crashReporting';
import type { SqlDatabase, SqlStatement } from '@/platform/database/types';
import { connection } from './connection';
import { utcText } from './refreshTimes';
import {
  deleteStatement,
  insertRowsStatements,
  insertStatement,
  selectStatement,
  updateStatement,
} from './sqlStatements';

async function first(db: SqlDatabase, statement: SqlStatement) {
  const rows = await db.query(statement.sql, statement.args);
  return rows[0];
}

async function run(db: SqlDatabase, statement: SqlStatement): Promise<void> {
  await db.execute(statement.sql, statement.args);
}

/** The location's stored live reading (the newest, should there be several), whatever its time. */
export async function readStoredLiveUV(locationId: number): Promise<LiveUVData | undefined> {
  const db = await connection();
  const row = await first(
    db,
    selectStatement('live_uv', 'location_id = ?', [locationId], {
      orderBy: 'datetime(date_time) DESC, id DESC',
      limit: 1,
    }),
  );
  return row === undefined ? undefined : LiveUVData.fromRow(row);
}

/**
 * The statements that make the reading the location's one stored reading: it overwrites the stored one
 * (and any extra rows go), else it is added. Which row is the location's does not depend on the device's
 * clock, which may be behind the station's.
 */
async function liveReadingStatements(reading: LiveUVData): Promise<SqlStatement[]> {
  const locationId = reading.locationId;
  const stored = await readStoredLiveUV(locationId);
  const row = reading.toRow();
  if (stored?.id === undefined) return [insertStatement('live_uv', row, 'FAIL')];
  return [
    deleteStatement('live_uv', 'location_id = ? AND id <> ?', [locationId, stored.id]),
    updateStatement(
      'live_uv',
      { location_id: row.location_id, uv: row.uv, date_time: row.date_time },
      'location_id = ?',
      [locationId],
    ),
  ];
}

export async function readStation(locationId: number): Promise<WeatherStationData | undefined> {
  const db = await connection();
  const row = await first(db, selectStatement('weather_station', 'location_id = ?', [locationId]));
  return row === undefined ? undefined : WeatherStationData.fromRow(row);
}

export async function readDisplayLiveUV(locationId: number): Promise<DisplayLiveUVData | undefined> {
  const db = await connection();
  const row = await first(db, selectStatement('display_live_uv', 'id = ?', [locationId]));
  return row === undefined ? undefined : DisplayLiveUVData.fromRow(row);
}

/** Creates the location's live-UV switch, enabled, the first time it should have live UV. */
export async function ensureDisplayLiveUV(locationId: number, name: string): Promise<void> {
  if ((await readDisplayLiveUV(locationId)) !== undefined) return;
  const db = await connection();
  await run(
    db,
    insertStatement(
      'display_live_uv',
      new DisplayLiveUVData({ id: locationId, name, enabled: true }).toRow(),
      'IGNORE',
    ),
  );
}

/** Keeps one current live reading per location: the stored one is overwritten, else the reading is added. */
export async function saveLiveUV(reading: LiveUVData): Promise<void> {
  const statements = await liveReadingStatements(reading);
  const db = await connection();
  await db.batch(statements);
}

export async function saveRawReply(reply: JsonObjectData): Promise<void> {
  const db = await connection();
  await run(db, insertStatement('raw_data', reply.toRow(), 'FAIL'));
}

/** The columns only the refresh writes: its times and whether the last reply had a live reading. */
const refreshColumns = ['updated_at', 'updated_at_live', 'last_update_no_live'] as const;

/**
 * Writes the location record to its row, all but the refresh's own columns: a page's or a list's copy
 * may be older than the last refresh, and must not put its times back.
 */
export async function updateLocation(location: LocationData): Promise<void> {
  const row = location.toRow();
  for (const column of refreshColumns) delete row[column];
  const db = await connection();
  await run(db, updateStatement('location', row, 'id = ?', [location.id]));
}

/** The statement that writes the refresh's columns of a location, from the record. */
function refreshStateStatement(
  location: LocationData,
  columns: readonly string[] = refreshColumns,
): SqlStatement {
  const row = location.toRow();
  const refreshRow = Object.fromEntries(columns.map((column) => [column, row[column]]));
  return updateStatement('location', refreshRow, 'id = ?', [location.id]);
}

/** After a live reply: whether it had a reading, and with one, the live time; nothing else of the row. */
export async function writeLiveState(location: LocationData, withReading: boolean): Promise<void> {
  const db = await connection();
  await run(
    db,
    refreshStateStatement(
      location,
      withReading ? ['last_update_no_live', 'updated_at_live'] : ['last_update_no_live'],
    ),
  );
}

/**
 * Saves the station record. Once true, `should_have_live_uv` stays true, and while it is, a reply
 * without a live station keeps the last live source that had one.
 */
export async function saveStation(station: WeatherStationData): Promise<void> {
  const locationId = station.locationId;
  if (locationId === undefined) throw new TypeError('A station to save needs its location id');
  const old = await readStation(locationId);
  const db = await connection();
  if (old === undefined) {
    try {
      await run(db, insertStatement('weather_station', station.toRow(), 'IGNORE'));
    } catch (error) {
      // The station only describes the data's sources; the data itself is stored already, and the next
      // refresh writes the station again.
      reportNonFatal(error, 'station');
    }
    // Without its switch a station would be missing from the live-UV settings: a failure here is shown.
    if (station.shouldHaveLiveUV) await ensureDisplayLiveUV(locationId, station.locationName ?? '');
    return;
  }
  station.shouldHaveLiveUV = old.shouldHaveLiveUV ? true : station.shouldHaveLiveUV;
  if (station.shouldHaveLiveUV) {
    await ensureDisplayLiveUV(old.locationId ?? locationId, old.locationName ?? station.locationName ?? '');
    if (!station.hasLiveUV) station.lastUvLive = old.lastUvLive;
  }
  await run(
    db,
    updateStatement('weather_station', station.toRow(), 'location_id = ?', [locationId], 'IGNORE'),
  );
}

/** Deletes the location's weather rows of the given local dates ("YYYY-MM-DD"). */
function localDateDeletes(locationId: number, dates: readonly string[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let start = 0; start < dates.length; start += 100) {
    const chunk = dates.slice(start, start + 100);
    statements.push(
      deleteStatement(
        'weather',
        `location_id = ? AND date(local_date) IN (${chunk.map(() => '?').join(', ')})`,
        [locationId, ...chunk],
      ),
    );
  }
  return statements;
}

/**
 * Deletes the location's daily UV rows that start on the local days (in the location's zone) of the
 * given instants. The UTC date would not do: where a local day starts before UTC midnight, two days
 * share one.
 */
function localDayUVDeletes(
  locationId: number,
  timeZone: string,
  starts: readonly DateTime[],
): SqlStatement[] {
  const days = new Map<string, [string, string]>();
  for (const start of starts) {
    const day = start.toInstant().toZonedDateTimeISO(timeZone).startOfDay();
    days.set(day.toPlainDate().toString(), [
      utcText(day.toInstant()),
      utcText(day.add({ days: 1 }).startOfDay().toInstant()),
    ]);
  }
  const windows = [...days.values()];
  const statements: SqlStatement[] = [];
  for (let start = 0; start < windows.length; start += 100) {
    const chunk = windows.slice(start, start + 100);
    statements.push(
      deleteStatement(
        'day_uv_forecast',
        `location_id = ? AND (${chunk.map(() => '(datetime(start_uv) >= datetime(?) AND datetime(start_uv) < datetime(?))').join(' OR ')})`,
        [locationId, ...chunk.flat()],
      ),
    );
  }
  return statements;
}

/** The calendar date of a record's local date, as written ("YYYY-MM-DD"). */
function localDateText(weather: WeatherData): string {
  const text = weather.localDate.toIso();
  return text.slice(0, text.indexOf('T'));
}

export interface FullRefreshData {
  readonly weatherList: readonly WeatherData[];
  readonly dayUVList: readonly DayUVForecastData[];
  readonly hourUVList: readonly HourUVForecastData[];
  readonly liveUV: LiveUVData | undefined;
  readonly rawReply: JsonObjectData;
}

/**
 * Stores a full reply and the location's new times in one transaction. The location record changes
 * only once the transaction has committed, so a failed write leaves it as it was.
 */
export async function writeFullRefresh(location: LocationData, data: FullRefreshData): Promise<void> {
  const locationId = location.id;
  if (locationId === undefined) throw new TypeError('A location to refresh needs its id');
  // Each SQL statement costs far more than its rows, so the rows go in as few statements as give the
  // same end state as one delete and one insert per record: a weather record replaces the stored day of
  // its local date (the last record of a date wins); all daily UV deletes come before all daily UV inserts.
  // Days are the location's own: its local date, and the local day of a protection start.
  const statements: SqlStatement[] = [];
  const weatherByDate = new Map<string, WeatherData>();
  for (const weather of data.weatherList) {
    const date = localDateText(weather);
    weatherByDate.delete(date);
    weatherByDate.set(date, weather);
  }
  // Every stored day is in the unit of the backend's replies; rows an earlier version marked with the
  // user's unit get the right mark.
  const unit = data.weatherList[0]?.isCelsius;
  if (unit !== undefined)
    statements.push({
      sql: 'UPDATE weather SET is_celsius = ? WHERE location_id = ? AND is_celsius <> ?',
      args: [unit, locationId, unit],
    });
  statements.push(
    ...localDateDeletes(locationId, [...weatherByDate.keys()]),
    ...insertRowsStatements(
      'weather',
      [...weatherByDate.values()].map((weather) => weather.toRow()),
      'FAIL',
    ),
    ...localDayUVDeletes(
      locationId,
      location.timezone,
      data.dayUVList.map((day) => day.startUv),
    ),
    ...insertRowsStatements(
      'day_uv_forecast',
      data.dayUVList.map((day) => day.toRow()),
      'FAIL',
    ),
    ...insertRowsStatements(
      'hour_uv_forecast',
      data.hourUVList.map((hour) => hour.toRow()),
      'FAIL',
    ),
  );
  statements.push(insertStatement('raw_data', data.rawReply.toRow(), 'FAIL'));

  const now = DateTime.nowUtc();
  const updated = new LocationData(location);
  if (data.liveUV === undefined) {
    updated.lastUpdateNoLive = true;
  } else {
    statements.push(...(await liveReadingStatements(data.liveUV)));
    updated.lastUpdateNoLive = false;
    updated.updatedAtLive = now;
  }
  updated.updatedAt = now;
  // Without a reading the live time stays as stored: the record's may be older.
  statements.push(
    refreshStateStatement(
      updated,
      data.liveUV === undefined ? ['updated_at', 'last_update_no_live'] : refreshColumns,
    ),
  );

  const db = await connection();
  await db.batch(statements);
  Object.assign(location, updated);
}
