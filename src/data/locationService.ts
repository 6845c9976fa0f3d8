import { logAnalyticsEvent, setAnalyticsUserProperty } from '@/core/analytics';
import { DateTime } from '@/core/dateTime';
import type { ListNotifier } from '@/data/appSettingsState';
import { DisplayLiveUVData, LocationData, WeatherStationData } from '@/data/records';
import type { SqlStatement } from '@/platform/database';
import { askToKeepStoredData } from '@/platform/database/persistence';
import { afterFrame } from '@/platform/frames';
import { httpClient, UriFormatError } from '@/platform/http';
import { type ApiReply, apiAddress, apiService, readFunctionKey } from './apiService';
import type { DevicePosition } from './devicePosition';
import { LocalDatabase } from './localDatabase';
import { type LocationDTO, locationDTOFromJson } from './locationDTO';
import { deleteRegistrationsOfCity } from './pushRegistrations';
import { runFullRefresh } from './refresh';
import { countRows } from './rowCounts';

/** At most this many saved locations. */
export const maximumLocations = 10;

const citiesPageSize = 24;
const closestCitiesCount = 5;
const pageStatusTimeoutMs = 30_000;
const neverUpdated = '1970-01-01T00:00:00.000Z';

export type ErrorCallback = (error: unknown) => void;

/** A screen the service rebuilds while it is shown. */
export interface ShownScreen {
  readonly mounted: boolean;
  rebuild(): void;
}

/** The locations list while one of its rows is removed. */
export interface LocationListScreen extends ShownScreen {
  /** The list screen's changed callback. */
  onChanged(): void;
  closeConfirmation(): void;
  showErrorSheet(error: unknown): void;
}

/** The data source screen around a re-fetch of every location. */
export interface RefetchScreen {
  setBusy(busy: boolean): void;
}

export interface AddLocationRequest {
  city: LocationDTO;
  fullRefreshIds: ListNotifier;
  /** Found from the device's position rather than by search. */
  nearby: boolean;
  screen: ShownScreen;
  onAdded(): void;
  /** The place is stored; its first refresh follows. */
  onStored?(): void;
  onError: ErrorCallback;
  /**
   * The city is saved already (at this position of the list), so nothing was added: the same city twice
   * would share its alerts at the backend, which go by city.
   */
  onAlreadySaved(index: number): void;
}

export interface StationOrder {
  /** The location's id. */
  id: number;
  listOrder: number;
}

function logEvent(event: Parameters<typeof logAnalyticsEvent>[0]): void {
  // A lost event touches nothing the user has or sees: logged for the developer, not shown.
  logAnalyticsEvent(event).catch((error: unknown) => console.warn('analytics event', event, error));
}

function samePosition(a: DevicePosition, b: DevicePosition): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function jsonOf(reply: ApiReply): unknown {
  return JSON.parse(reply.body);
}

/**
 * Every operation on the saved locations and on the backend's place lists. Each screen that opens the
 * add-location pages creates its own instance: the country list and the closest cities are kept in it.
 */
export class LocationService {
  private countries: string[] | undefined;
  private closestPosition: DevicePosition | undefined;
  private closestCities: LocationDTO[] | undefined;

  private get database(): LocalDatabase {
    return LocalDatabase.instance;
  }

  countLocations(): Promise<number | undefined> {
    return countRows('location');
  }

  /** The locations screen's add: rebuild, refresh in Celsius, then the callbacks. */
  async addLocation(request: AddLocationRequest & { onMaximumReached(): void }): Promise<void> {
    const added = await this.storeNewLocation(request);
    if (!added) return;
    if (request.screen.mounted) request.screen.rebuild();
    await runFullRefresh(
      request.fullRefreshIds,
      added.location,
      true,
      added.location.lat,
      added.location.long,
      request.onError,
    );
    request.onAdded();
    if (added.countBefore === maximumLocations - 1) request.onMaximumReached();
  }

  /**
   * The add-location flow's add: refresh, the callback, then rebuild. The backend's temperatures are
   * Celsius whatever the user's unit (the request names none), so the rows are marked so; the screens convert.
   */
  async addLocationFromSearch(request: AddLocationRequest): Promise<void> {
    const added = await this.storeNewLocation(request);
    if (!added) return;
    await runFullRefresh(
      request.fullRefreshIds,
      added.location,
      true,
      added.location.lat,
      added.location.long,
      request.onError,
    );
    request.onAdded();
    if (request.screen.mounted) request.screen.rebuild();
  }

  /**
   * Steps shared by both adds; none when the city is saved already (told to the caller), or when ten are
   * saved already (or the count cannot be read).
   */
  private async storeNewLocation({
    city,
    nearby,
    onAlreadySaved,
    onStored,
  }: AddLocationRequest): Promise<{ location: LocationData; countBefore: number } | undefined> {
    const savedIndex = (await this.database.getLocations()).findIndex((saved) => saved.cityId === city.id);
    if (savedIndex >= 0) {
      onAlreadySaved(savedIndex);
      return undefined;
    }
    const countBefore = await this.countLocations();
    if (countBefore === undefined || countBefore >= maximumLocations) return undefined;
    const never = DateTime.parse(neverUpdated);
    const location = new LocationData({
      name: city.city,
      lat: city.lat,
      long: city.lng,
      listOrder: countBefore,
      createdAt: DateTime.nowUtc(),
      updatedAt: never,
      updatedAtLive: never,
      lastUpdateNoLive: false,
      timezone: city.timezone,
      cityId: city.id,
      adminName: city.region,
      country: city.country,
      isFirstLive: true,
    });
    location.id = await this.insertLocation(location);
    onStored?.();
    // The first place is the first thing worth keeping: ask the browser not to clear it.
    if (countBefore === 0) askToKeepStoredData();
    logEvent('addedLocation');
    logEvent(nearby ? 'automatedLocationSearch' : 'manualLocationSearch');
    await this.setLocationCountProperty();
    return { location, countBefore };
  }

  private async setLocationCountProperty(): Promise<void> {
    const count = await this.countLocations();
    if (count === undefined) return;
    // A lost property touches nothing the user has or sees: logged for the developer, not shown.
    setAnalyticsUserProperty('numLocations', count).catch((error: unknown) =>
      console.warn('analytics property', error),
    );
  }

  async insertLocation(location: LocationData): Promise<number> {
    const db = await this.database.database();
    const row = location.toRow();
    const columns = Object.keys(row);
    return db.insert(
      `INSERT OR IGNORE INTO location (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }

  /**
   * Removes the saved location at the index: its registrations at the backend first, so that a
   * failure there leaves it saved; its child rows go by cascade.
   */
  async deleteLocation(locations: LocationData[], index: number, screen: LocationListScreen): Promise<void> {
    try {
      const location = locations[index];
      if (location === undefined) throw new RangeError(`No saved location at index ${index}`);
      await deleteRegistrationsOfCity(location.cityId, location.name);
      if (location.id !== undefined) await this.deleteLocationRow(location.id);
      logEvent('removedLocation');
      await this.setLocationCountProperty();
      locations.splice(index, 1);
      if (screen.mounted) screen.rebuild();
      screen.onChanged();
      if (screen.mounted) screen.closeConfirmation();
    } catch (error) {
      afterFrame(() => screen.showErrorSheet(error));
      throw error;
    }
  }

  async deleteLocationRow(id: number): Promise<number> {
    const db = await this.database.database();
    return db.update('DELETE FROM location WHERE id = ?', [id]);
  }

  /**
   * Stores each record's list order, in one transaction. Only the order: the list's copies may be older
   * than the stored rows (a refresh since), and must not put older times or flags back.
   */
  async updateLocationOrders(locations: readonly LocationData[]): Promise<void> {
    const statements: SqlStatement[] = locations.map((location) => ({
      sql: 'UPDATE location SET list_order = ? WHERE id = ?',
      args: [location.listOrder, location.id],
    }));
    const db = await this.database.database();
    await db.batch(statements);
  }

  /** Gives each location's station row its location's new order; a location without one changes nothing. */
  async updateStationOrders(orders: readonly StationOrder[]): Promise<void> {
    const db = await this.database.database();
    for (const order of orders) {
      await db.update('UPDATE weather_station SET list_order = ? WHERE location_id = ?', [
        order.listOrder,
        order.id,
      ]);
    }
  }

  /** The country names, fetched once per instance. */
  async getCountries(): Promise<string[]> {
    this.countries ??= await this.fetchCountries();
    return this.countries;
  }

  // Async, so that a missing function key fails the returned future rather than the call itself.
  async fetchCountries(): Promise<string[]> {
    return apiService().callApi(
      '_get',
      readFunctionKey('FUNCTION_KEY_GetCountries'),
      async (reply) => {
        const decoded = jsonOf(reply);
        if (!Array.isArray(decoded)) throw new TypeError('The country list is not a JSON array');
        return decoded
          .map((country: unknown) => (typeof country === 'string' ? country : JSON.stringify(country)))
          .sort(compareText);
      },
      apiAddress('/api/countries'),
    );
  }

  /** One page (from 1) of the cities of a country whose names start with the text. */
  async getCitiesInCountry(country: string, startsWith: string, pageNumber: number): Promise<LocationDTO[]> {
    return apiService().callApi(
      '_get',
      readFunctionKey('FUNCTION_KEY_GetCitiesInCountry'),
      async (reply) => {
        const decoded = jsonOf(reply);
        const cities =
          typeof decoded === 'object' && decoded !== null
            ? (decoded as { cities?: unknown }).cities
            : undefined;
        if (!Array.isArray(cities)) throw new TypeError('The reply has no list "cities"');
        return cities.map(locationDTOFromJson);
      },
      // One path segment whatever the country's name holds.
      apiAddress(`/api/countries/${encodeURIComponent(country)}/cities`),
      { parameters: { starts_with: startsWith, page_number: pageNumber, page_size: citiesPageSize } },
    );
  }

  /** The cities closest to the position; the last answer is kept for the same position. */
  async getClosestCities(position: DevicePosition): Promise<LocationDTO[]> {
    if (this.closestCities && this.closestPosition && samePosition(this.closestPosition, position)) {
      return this.closestCities;
    }
    const cities = await this.fetchClosestCities(position);
    // Position and list change together, so a failed fetch never leaves a list under the wrong position.
    this.closestPosition = { latitude: position.latitude, longitude: position.longitude };
    this.closestCities = cities;
    return cities;
  }

  async fetchClosestCities(position: DevicePosition): Promise<LocationDTO[]> {
    return apiService().callApi(
      '_get',
      readFunctionKey('FUNCTION_KEY_GetClosestCities'),
      async (reply) => {
        const decoded = jsonOf(reply);
        if (!Array.isArray(decoded)) throw new TypeError('The closest cities are not a JSON array');
        return decoded.map(locationDTOFromJson);
      },
      apiAddress('/api/cities/closest'),
      {
        parameters: { latitude: position.latitude, longitude: position.longitude, count: closestCitiesCount },
      },
    );
  }

  locationDTOFromJson(json: unknown): LocationDTO {
    return locationDTOFromJson(json);
  }

  /** Whether a UV or custom alert carries the location's name. */
  async hasAlerts(name: string): Promise<boolean> {
    const uvAlert = await this.database.getUVAlertByName(name);
    if (uvAlert) return true;
    return (await this.database.getCustomAlertByName(name)) !== undefined;
  }

  async getWeatherStations(): Promise<WeatherStationData[]> {
    const db = await this.database.database();
    const rows = await db.query('SELECT * FROM weather_station ORDER BY list_order ASC');
    return rows.map(WeatherStationData.fromRow);
  }

  /** The stations that should have live UV, in list order, each with its display switch (off without a row). */
  async getLiveUVStations(): Promise<DisplayLiveUVData[]> {
    const db = await this.database.database();
    const stations = await db.query(
      'SELECT location_id, location_name FROM weather_station WHERE should_have_live_uv = ? ORDER BY list_order ASC',
      [1],
    );
    const result: DisplayLiveUVData[] = [];
    for (const station of stations) {
      const id = Number(station.location_id);
      const [display] = await db.query('SELECT enabled FROM display_live_uv WHERE id = ?', [id]);
      result.push(
        new DisplayLiveUVData({ id, name: String(station.location_name), enabled: display?.enabled === 1 }),
      );
    }
    return result;
  }

  async setDisplayLiveUV(locationId: number, enabled: boolean): Promise<void> {
    const db = await this.database.database();
    await db.update('UPDATE display_live_uv SET enabled = ? WHERE id = ?', [enabled ? 1 : 0, locationId]);
  }

  /**
   * A full refresh of every saved location in list order; a failure goes to the callback and the loop
   * goes on. The values are marked as the backend's Celsius, whatever the user's unit.
   */
  async refetchAllLocations(
    fullRefreshIds: ListNotifier,
    onError: ErrorCallback,
    screen: RefetchScreen,
  ): Promise<void> {
    const locations = await this.database.getLocations();
    screen.setBusy(true);
    try {
      for (const location of locations) {
        try {
          await runFullRefresh(fullRefreshIds, location, true, location.lat, location.long, onError);
        } catch (error) {
          onError(error);
        }
      }
    } finally {
      screen.setBusy(false);
    }
  }

  /** The installation id, or null when none is stored; a failed read rejects. */
  async getInstallationId(): Promise<string | null> {
    const db = await LocalDatabase.instance.database();
    const [row] = await db.query('SELECT installation_id FROM device_info');
    return typeof row?.installation_id === 'string' ? row.installation_id : null;
  }

  /** The HTTP status of a plain GET of an information page's address. */
  async fetchPageStatusCode(address: string): Promise<number> {
    if (!URL.canParse(address)) throw new UriFormatError(address);
    const response = await httpClient().send({
      method: 'GET',
      url: new URL(address).href,
      headers: {},
      timeoutMs: pageStatusTimeoutMs,
    });
    return response.status;
  }
}
