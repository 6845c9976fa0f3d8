import { DateTime } from '@/core/dateTime';
import { refreshMinutes } from '@/core/settings';
import type { ListNotifier } from '@/data/appSettingsState';
import { JsonObjectData } from '@/data/records/jsonObjectData';
import { LocationData } from '@/data/records/locationData';
import { WeatherStationData } from '@/data/records/weatherStationData';
import { clock } from '@/platform/clock';
import {
  type ApiReply,
  apiAddress,
  apiService,
  BackgroundRequestException,
  readFunctionKey,
} from './apiService';
import { connection } from './connection';
import { LocalDatabase } from './localDatabase';
import {
  readStation,
  saveLiveUV,
  saveRawReply,
  saveStation,
  writeFullRefresh,
  writeLiveState,
} from './refreshStore';
import { fullRefreshDue, liveRefreshDue } from './refreshTimes';
import {
  decodeReplyMap,
  parseDayUVList,
  parseHourUVList,
  parseLiveUV,
  parseStationSource,
  parseWeatherList,
  replySection,
} from './replies';

/** What the refresh needs of the screen that starts it. */
export interface RefreshPage {
  /** False once the page has left the screen. */
  readonly mounted: boolean;
  readonly fullRefreshIds: ListNotifier;
  readonly liveRefreshIds: ListNotifier;
  /** Opens the error sheet with the error. */
  showError(error: unknown): void;
  /** The location the page shows, when it shows one. */
  readonly location?: LocationData;
}

export type RefreshErrorCallback = (error: unknown) => void;

const searchRadiusKm = 100;

let refreshAllPending = true;

/** True until the first refresh of every location has ended. */
export function isRefreshAllPending(): boolean {
  return refreshAllPending;
}

/** Starts the process's life over (tests). */
export function resetRefreshAllPending(): void {
  refreshAllPending = true;
}

type UpdateTimes = {
  updatedAt: DateTime | undefined;
  updatedAtLive: DateTime | undefined;
  lastUpdateNoLive?: boolean;
};

/** The stored refresh state of a location; an empty or unreadable time counts as never. */
async function readUpdateTimes(locationId: number | undefined): Promise<UpdateTimes | undefined> {
  if (locationId === undefined) return undefined;
  const db = await connection();
  const [row] = await db.query(
    'SELECT updated_at, updated_at_live, last_update_no_live FROM location WHERE id = ?',
    [locationId],
  );
  if (row === undefined) return undefined;
  const dateTimeOf = (value: unknown) => (typeof value === 'string' ? DateTime.tryParse(value) : undefined);
  return {
    updatedAt: dateTimeOf(row.updated_at),
    updatedAtLive: dateTimeOf(row.updated_at_live),
    lastUpdateNoLive: typeof row.last_update_no_live === 'number' ? row.last_update_no_live !== 0 : undefined,
  };
}

/**
 * Gives the record the refresh state stored for it. Pages and lists hold copies read at different
 * moments; a refresh through another copy (all locations at start-up) leaves theirs behind.
 */
function adoptTimes(location: LocationData, stored: UpdateTimes | undefined): void {
  if (stored?.updatedAt) location.updatedAt = stored.updatedAt;
  if (stored?.updatedAtLive) location.updatedAtLive = stored.updatedAtLive;
  if (stored?.lastUpdateNoLive !== undefined) location.lastUpdateNoLive = stored.lastUpdateNoLive;
}

/** The times of a location row just read, as the due checks take them. */
function timesOf(location: LocationData): UpdateTimes {
  return {
    updatedAt: location.updatedAt,
    updatedAtLive: location.updatedAtLive,
    lastUpdateNoLive: location.lastUpdateNoLive,
  };
}

function fullDueAt(times: UpdateTimes | undefined, location: LocationData): boolean {
  if (times === undefined) return true;
  return fullRefreshDue(clock().now(), times.updatedAt?.toInstant(), location.timezone);
}

function liveDueAt(times: UpdateTimes | undefined): boolean {
  if (times === undefined) return true;
  return liveRefreshDue(clock().now(), times.updatedAtLive?.toInstant(), refreshMinutes());
}

export async function isFullRefreshDue(_page: RefreshPage, location: LocationData): Promise<boolean> {
  return fullDueAt(await readUpdateTimes(location.id), location);
}

export async function isLiveRefreshDue(location: LocationData): Promise<boolean> {
  return liveDueAt(await readUpdateTimes(location.id));
}

/** Pull to refresh: a full refresh when one is due, else at least a live one. */
export async function refreshLocation(page: RefreshPage, location: LocationData): Promise<void> {
  if (!page.mounted) return;
  if (await isFullRefreshDue(page, location)) await startFullRefresh(page, location);
  else await startLiveRefresh(page, location);
}

/**
 * Starts the full refresh when it is due, else the live one when that is due; true when one was started.
 * Both checks read the location's stored times, once; `times` are those of a row just read. The record
 * takes those times first, so that a copy read earlier never writes back older ones.
 */
export async function refreshIfDue(
  page: RefreshPage,
  location: LocationData,
  times?: UpdateTimes,
): Promise<boolean> {
  const stored = times ?? (await readUpdateTimes(location.id));
  adoptTimes(location, stored);
  const liveDue = liveDueAt(stored);
  const fullDue = fullDueAt(stored, location);
  if (fullDue) await startFullRefresh(page, location);
  else if (liveDue) await startLiveRefresh(page, location);
  return fullDue || liveDue;
}

/**
 * Refreshes every saved location that is due, all at once; the first time only while pending. The due
 * checks take the times of the rows it has just read. True when any refresh was started.
 */
export async function refreshAllIfDue(page: RefreshPage): Promise<boolean> {
  if (!page.mounted) return false;
  // The page's own location is refreshed through the page's record, so that the page sees its new times.
  const own = page.location;
  const rows = await LocalDatabase.instance.getLocations();
  const started = await Promise.all(
    rows.map((row) => refreshIfDue(page, own !== undefined && own.id === row.id ? own : row, timesOf(row))),
  );
  refreshAllPending = false;
  return started.some(Boolean);
}

export function startLiveRefresh(page: RefreshPage, location: LocationData): Promise<void> {
  return runLiveRefresh(page.liveRefreshIds, location, location.lat, location.long, (error) =>
    page.showError(error),
  );
}

export function startFullRefresh(page: RefreshPage, location: LocationData): Promise<void> {
  return runFullRefresh(page.fullRefreshIds, location, true, location.lat, location.long, (error) =>
    page.showError(error),
  );
}

/** Runs one refresh of a kind per location at a time; its id is listed while it runs. */
async function guarded(
  ids: ListNotifier,
  location: LocationData,
  refresh: () => Promise<void>,
  onError: RefreshErrorCallback,
): Promise<void> {
  const id = location.id;
  if (id === undefined || ids.containsValue(id)) return;
  ids.addValueOnce(id);
  try {
    await refresh();
    adoptTimes(location, await readUpdateTimes(location.id));
  } catch (error) {
    onError(error);
  } finally {
    ids.removeValue(id);
  }
}

export function runLiveRefresh(
  liveRefreshIds: ListNotifier,
  location: LocationData,
  latitude: number,
  longitude: number,
  onError: RefreshErrorCallback,
): Promise<void> {
  return guarded(liveRefreshIds, location, () => fetchLiveUV(location, latitude, longitude), onError);
}

export function runFullRefresh(
  fullRefreshIds: ListNotifier,
  location: LocationData,
  isCelsius: boolean,
  latitude: number,
  longitude: number,
  onError: RefreshErrorCallback,
): Promise<void> {
  return guarded(
    fullRefreshIds,
    location,
    () => fetchWeatherAndUV(location, isCelsius, latitude, longitude),
    onError,
  );
}

/** A request refused in the background ends quietly; nothing is stored. */
async function quietInBackground(request: () => Promise<void>): Promise<void> {
  try {
    await request();
  } catch (error) {
    if (error instanceof BackgroundRequestException) return;
    throw error;
  }
}

export function fetchLiveUV(location: LocationData, latitude: number, longitude: number): Promise<void> {
  const parameters = { lat: latitude, lon: longitude, search_radius_km: searchRadiusKm };
  return quietInBackground(async () => {
    const key = readFunctionKey('FUNCTION_KEY_GetLiveUv');
    await apiService().callApi(
      '_get',
      key,
      (reply) => storeLiveReply(location, reply),
      apiAddress('/api/uv/live'),
      {
        parameters,
      },
    );
  });
}

export function fetchWeatherAndUV(
  location: LocationData,
  isCelsius: boolean,
  latitude: number,
  longitude: number,
): Promise<void> {
  const parameters = {
    lat: latitude,
    lon: longitude,
    uv_search_radius_km: searchRadiusKm,
    weather_search_radius_km: searchRadiusKm,
  };
  return quietInBackground(async () => {
    const key = readFunctionKey('FUNCTION_KEY_GetAllWeatherAndUv');
    await apiService().callApi(
      '_get',
      key,
      (reply) => storeWeatherReply(location, isCelsius, latitude, longitude, reply),
      apiAddress('/api/weather'),
      { parameters },
    );
  });
}

function requireId(location: LocationData): number {
  if (location.id === undefined) throw new TypeError('A location to refresh needs its id');
  return location.id;
}

/** Reply handler of the live request. */
export async function storeLiveReply(location: LocationData, reply: ApiReply): Promise<void> {
  const locationId = requireId(location);
  const map = decodeReplyMap(reply.body);
  if (map.location !== undefined && map.location !== null) {
    const station = await readStation(locationId);
    if (station !== undefined) {
      const source = parseStationSource(map);
      station.uvLive = source;
      station.lastUvLive = source;
      station.hasLiveUV = source.location !== undefined;
      station.shouldHaveLiveUV = source.location !== undefined;
      await saveStation(station);
    }
  }
  const reading = parseLiveUV(map, locationId);
  const updated = new LocationData(location);
  if (reading === undefined) {
    updated.lastUpdateNoLive = true;
  } else {
    await saveLiveUV(reading);
    await saveRawReply(new JsonObjectData({ locationId, rawData: map }));
    updated.lastUpdateNoLive = false;
    updated.updatedAtLive = DateTime.nowUtc();
  }
  // Only what this reply changed: the record may hold times older than the stored ones.
  await writeLiveState(updated, reading !== undefined);
  location.lastUpdateNoLive = updated.lastUpdateNoLive;
  location.updatedAtLive = updated.updatedAtLive;
}

/** Reply handler of the full request: parse everything, store it in one transaction, then the station. */
export async function storeWeatherReply(
  location: LocationData,
  isCelsius: boolean,
  latitude: number,
  longitude: number,
  reply: ApiReply,
): Promise<void> {
  const locationId = requireId(location);
  const map = decodeReplyMap(reply.body);
  const weatherSection = replySection(map, 'weatherForecastDaily');
  const dayUVSection = replySection(map, 'uvForecastDaily');
  const hourUVSection = replySection(map, 'uvForecastHourly');
  const liveSection = replySection(map, 'uvLive');

  const weatherSource = parseStationSource(weatherSection);
  const liveSource = parseStationSource(liveSection);
  const hasLiveStation = liveSource.location !== undefined;
  const station = new WeatherStationData({
    locationId,
    listOrder: location.listOrder,
    locationName: location.name,
    region: location.adminName,
    // A source without a country would leave the row without its required country.
    country: weatherSection !== undefined ? (weatherSource.country ?? location.country) : location.country,
    latitude: String(latitude),
    longitude: String(longitude),
    createdAt: location.createdAt,
    weather: weatherSource,
    uvWeekly: parseStationSource(dayUVSection),
    uvHourly: parseStationSource(hourUVSection),
    uvLive: liveSource,
    lastUvLive: parseStationSource(liveSection),
    timezone: location.timezone,
    hasLiveUV: hasLiveStation,
    shouldHaveLiveUV: hasLiveStation,
  });

  const weatherList = parseWeatherList(weatherSection, locationId, isCelsius);
  const dayUVList = parseDayUVList(dayUVSection, locationId);
  const hourUVList = parseHourUVList(hourUVSection, locationId);
  const liveUV = parseLiveUV(liveSection, locationId);

  await writeFullRefresh(location, {
    weatherList,
    dayUVList,
    hourUVList,
    liveUV,
    rawReply: new JsonObjectData({ locationId, rawData: map }),
  });
  await saveStation(station);
}
