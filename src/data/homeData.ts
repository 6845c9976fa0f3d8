import type { DateTime } from '@/core/dateTime';
import { DayUVForecastData } from '@/data/records/dayUVForecastData';
import type { DisplayLiveUVData } from '@/data/records/displayLiveUVData';
import { HourUVForecastData } from '@/data/records/hourUVForecastData';
import { JsonObjectData } from '@/data/records/jsonObjectData';
import { LiveUVData } from '@/data/records/liveUVData';
import type { LocationData } from '@/data/records/locationData';
import type { RowForm } from '@/data/records/rowValues';
import { WeatherData } from '@/data/records/weatherData';
import { clock } from '@/platform/clock';
import type { Row, SqlArgument } from '@/platform/database/types';
import { connection } from './connection';
import type { RefreshPage } from './refresh';
import { loadRefreshCode } from './refreshCode';
import { readDisplayLiveUV, readStation } from './refreshStore';
import { todayWindow, utcText } from './refreshTimes';
import { selectStatement } from './sqlStatements';

/** A location page: the refresh's page with the location it shows. */
export interface LocationPage extends RefreshPage {
  readonly location: LocationData;
}

export interface ScreenData {
  readonly hasData: boolean;
  readonly dayUVList: DayUVForecastData[];
  readonly hourUV: HourUVForecastData | undefined;
  readonly liveUV: LiveUVData | undefined;
  readonly weatherList: WeatherData[] | undefined;
  readonly todayUV: DayUVForecastData | undefined;
  readonly todayWeather: WeatherData | undefined;
}

export interface CurrentUVData {
  readonly lastLiveUV: DateTime | undefined;
  readonly shouldHaveLiveUV: boolean | undefined;
  readonly displayLiveUV: DisplayLiveUVData | undefined;
  readonly hourUV: HourUVForecastData | undefined;
  readonly liveUV: LiveUVData | undefined;
}

export interface LocationScreenRows {
  readonly dayUVList: RowForm[];
  readonly hourUV: RowForm[];
  readonly liveUV: RowForm[];
  readonly weatherList: RowForm[];
  readonly todayUV: RowForm[];
  readonly todayWeather: RowForm[];
}

/**
 * The current instant as the UTC text the queries compare, in whole seconds: SQLite's `datetime()` drops the
 * fraction anyway, and the page's and its UV card's reads asked in the same second are then one read.
 */
export function nowUtcText(): string {
  return utcText(clock().now().round({ smallestUnit: 'second', roundingMode: 'floor' }));
}

/** Midnight at the start of today in the zone, as UTC text. */
export function startOfTodayInZone(timeZone: string): string {
  return utcText(todayWindow(clock().now(), timeZone).startOfToday);
}

function todayTexts(timeZone: string): { start: string; end: string } {
  const window = todayWindow(clock().now(), timeZone);
  return { start: utcText(window.startOfToday), end: utcText(window.endOfToday) };
}

async function select(
  table: string,
  where: string,
  args: readonly SqlArgument[],
  options: { orderBy?: string; limit?: number } = {},
): Promise<Row[]> {
  const db = await connection();
  const statement = selectStatement(table, where, args, options);
  return db.query(statement.sql, statement.args);
}

export async function readDayUVFromToday(
  locationId: number | undefined,
  timeZone: string,
): Promise<DayUVForecastData[]> {
  const rows = await select('day_uv_forecast', 'location_id = ? AND datetime(start_uv) >= datetime(?)', [
    locationId,
    startOfTodayInZone(timeZone),
  ]);
  return rows.map((row) => DayUVForecastData.fromRow(row));
}

/**
 * The hourly row whose hour holds now. Rows fall on the place's whole local hours, which in half-hour zones
 * are not whole UTC hours, so the row's own hour is compared, not the UTC hour of now. Each full refresh
 * adds its hours beside the older ones: the newest row (the last stored) is the current forecast.
 */
export async function readHourUVOfCurrentHour(
  locationId: number | undefined,
): Promise<HourUVForecastData | undefined> {
  const now = nowUtcText();
  const [row] = await select(
    'hour_uv_forecast',
    "location_id = ? AND datetime(date_time) <= datetime(?) AND datetime(?) < datetime(date_time, '+1 hour')",
    [locationId, now, now],
    { orderBy: 'id DESC', limit: 1 },
  );
  return row === undefined ? undefined : HourUVForecastData.fromRow(row);
}

export async function readLiveUVWithin15Minutes(
  locationId: number | undefined,
): Promise<LiveUVData | undefined> {
  const [row] = await select(
    'live_uv',
    "location_id = ? AND datetime(date_time, '+15 minutes') >= datetime(?)",
    [locationId, nowUtcText()],
    { orderBy: 'datetime(date_time) DESC, id DESC', limit: 1 },
  );
  return row === undefined ? undefined : LiveUVData.fromRow(row);
}

/** Weather from today's local midnight on; none when there are no rows. */
export async function readWeatherFromToday(
  locationId: number | undefined,
  timeZone: string,
): Promise<WeatherData[] | undefined> {
  const rows = await select('weather', 'location_id = ? AND datetime(date_time) >= datetime(?)', [
    locationId,
    startOfTodayInZone(timeZone),
  ]);
  return rows.length === 0 ? undefined : rows.map((row) => WeatherData.fromRow(row));
}

export async function readDayUVForecastForDay(
  locationId: number | undefined,
  timeZone: string,
): Promise<DayUVForecastData | undefined> {
  const { start, end } = todayTexts(timeZone);
  const [row] = await select(
    'day_uv_forecast',
    'location_id = ? AND datetime(start_uv) BETWEEN datetime(?) and datetime(?)',
    [locationId, start, end],
    { limit: 1 },
  );
  return row === undefined ? undefined : DayUVForecastData.fromRow(row);
}

export async function readTodayWeather(
  locationId: number | undefined,
  timeZone: string,
): Promise<WeatherData | undefined> {
  const { start, end } = todayTexts(timeZone);
  const [row] = await select(
    'weather',
    'location_id = ? AND datetime(date_time) BETWEEN datetime(?) and datetime(?)',
    [locationId, start, end],
    { limit: 1 },
  );
  return row === undefined ? undefined : WeatherData.fromRow(row);
}

/**
 * The page's six reads, in their order. They are issued together, so the database worker gets them as one
 * request and runs them one after the other.
 */
export async function readScreenData(location: LocationData): Promise<ScreenData> {
  const { id, timezone } = location;
  const [dayUVList, hourUV, liveUV, weatherList, todayUV, todayWeather] = await Promise.all([
    readDayUVFromToday(id, timezone),
    readHourUVOfCurrentHour(id),
    readLiveUVWithin15Minutes(id),
    readWeatherFromToday(id, timezone),
    readDayUVForecastForDay(id, timezone),
    readTodayWeather(id, timezone),
  ]);
  const hasData = dayUVList.length > 0 || (weatherList !== undefined && weatherList.length > 0);
  return { hasData, dayUVList, hourUV, liveUV, weatherList, todayUV, todayWeather };
}

/**
 * The page's data, after the refresh has renewed what is due. The reads go out with the refresh's own
 * reads, in the same request; when a refresh was started they are made again once it has ended, so the
 * page always gets what is stored after the refresh. `readAhead` is the same reads made for this page just
 * before (for the first screen, while it was being prepared), which then stand for the first ones.
 */
export async function screenDataMap(page: LocationPage, readAhead?: ScreenData): Promise<ScreenData> {
  const location = page.location;
  // The reads wait for the refresh's code, so that they still go out in one request with the refresh's own.
  const { isRefreshAllPending, refreshAllIfDue, refreshIfDue } = await loadRefreshCode();
  const before = readAhead === undefined ? readScreenData(location) : Promise.resolve(readAhead);
  let refreshed = false;
  if (location.id !== undefined) {
    if (isRefreshAllPending()) refreshed = await refreshAllIfDue(page);
    else if (page.mounted) refreshed = await refreshIfDue(page, location);
  }
  if (!refreshed) return before;
  // Settled either way: the reads after the refresh are the ones that count.
  before.catch(() => undefined);
  return readScreenData(location);
}

/** The UV card's data; starts no refresh. Its reads travel together. */
export async function loadCurrentUV(location: LocationData): Promise<CurrentUVData> {
  const id = location.id;
  const [hourUV, liveUV, displayLiveUV, station] = await Promise.all([
    readHourUVOfCurrentHour(id),
    readLiveUVWithin15Minutes(id),
    id === undefined ? undefined : readDisplayLiveUV(id),
    id === undefined ? undefined : readStation(id),
  ]);
  return {
    lastLiveUV: station?.lastUvLive.updatedAt,
    shouldHaveLiveUV: station?.shouldHaveLiveUV,
    displayLiveUV,
    hourUV,
    liveUV,
  };
}

/** The page's data as row forms, for the location data inspector. */
export async function locationScreenData(location: LocationData): Promise<LocationScreenRows> {
  const dayUV = await readDayUVFromToday(location.id, location.timezone);
  const hourUV = await readHourUVOfCurrentHour(location.id);
  const liveUV = await readLiveUVWithin15Minutes(location.id);
  const weather = (await readWeatherFromToday(location.id, location.timezone)) ?? [];
  return {
    dayUVList: dayUV.map((record) => record.toRow()),
    hourUV: hourUV === undefined ? [] : [hourUV.toRow()],
    liveUV: liveUV === undefined ? [] : [liveUV.toRow()],
    weatherList: weather.map((record) => record.toRow()),
    todayUV: dayUV.length === 0 ? [] : [dayUV[0].toRow()],
    todayWeather: weather.length === 0 ? [] : [weather[0].toRow()],
  };
}

/** The location's stored raw reply (the first row), or location id 0 with an empty map. */
export async function readRawData(locationId: number): Promise<JsonObjectData> {
  const [row] = await select('raw_data', 'location_id = ?', [locationId]);
  return row === undefined ? new JsonObjectData({ locationId: 0, rawData: {} }) : JsonObjectData.fromRow(row);
}
