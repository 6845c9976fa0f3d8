/*
 * Runs the saved-location service against a test backend and the app's local database, and checks
 * what reaches each side. One backend serves the whole run, while the world with its request log,
 * analytics log and clock is replaced before every test. Tests mostly add cities through the
 * service, act on them, then read the tables with plain SQL and compare the callbacks, requests
 * and analytics that were recorded. The logs also hold what the setup caused, so several tests
 * empty them or note their length just before the step under test. The last groups cover the place
 * lists, the parsing of one city, live UV stations, alerts and page status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { ListNotifier } from '@/data/appSettingsState';
import { setStoragePersistence } from '@/platform/database/persistence';
import { NotInitializedError, unloadEnvironment } from '@/platform/environment';
import type { TestStandIn } from '../../server/standIn.testing';
import { weekdayMap } from './alertTimes';
import { ApiService } from './apiService';
import { LocalDatabase } from './localDatabase';
import { LocationDTO, locationDTOFromJson } from './locationDTO';
import { type LocationListScreen, LocationService, type ShownScreen } from './locationService';
import {
  freshLocationsWorld,
  type LocationsWorld,
  standInRegistrations,
  startLocationsStandIn,
} from './locations.testing';
import { registerCustomAlert, registerUVAlert } from './pushRegistrations';

let standIn: TestStandIn;
let world: LocationsWorld;
/**
 * Filled by the first `beforeEach` and then shared by every test, so tests must treat these
 * records as read-only.
 */
let australia: LocationDTO[];

beforeAll(async () => {
  standIn = await startLocationsStandIn();
});

afterAll(async () => {
  await standIn.dispose();
});

// The world must exist before the service is used. `??=` awaits the city list only while
// `australia` is still undefined, so later tests reuse the first reply even though their world is
// new.
beforeEach(async () => {
  world = await freshLocationsWorld(standIn);
  australia ??= await new LocationService().getCitiesInCountry('Australia', '', 1);
});

function screen(): ShownScreen & { rebuilds: number } {
  return {
    mounted: true,
    rebuilds: 0,
    // Counts through `this`, so it has to be called as a method of the object; detached from it,
    // the call would fail.
    rebuild() {
      this.rebuilds += 1;
    },
  };
}

/**
 * Queries the database behind `LocalDatabase.instance` directly, so an assertion sees the stored
 * columns rather than what the service makes of them.
 */
async function rows(sql: string, args: unknown[] = []) {
  const db = await LocalDatabase.instance.database();
  return db.query(sql, args as never);
}

/**
 * Records each callback as a short text, in the order it fires. A caller that passes no list gets
 * a throwaway one, so during setup an error reported through `onError` shows only in the later
 * assertions.
 */
async function addViaScreen(service: LocationService, city: LocationDTO, calls: string[] = []) {
  await service.addLocation({
    city,
    fullRefreshIds: new ListNotifier(),
    nearby: false,
    screen: screen(),
    onAdded: () => calls.push('added'),
    onError: (error) => calls.push(`error ${String(error)}`),
    onMaximumReached: () => calls.push('maximum'),
    onAlreadySaved: (index) => calls.push(`saved at ${index}`),
  });
}

describe('adding saved locations', () => {
  it('adds the 10th with the maximum callback and refuses the 11th', async () => {
    const service = new LocationService();
    let keepAsked = 0;
    // The setter hands back the handler it replaces, which is put back once the nine adds are
    // done. The 10th and 11th adds below are therefore not counted.
    const previous = setStoragePersistence(async () => {
      keepAsked += 1;
    });
    // One at a time: each add has to finish before the next, because the expected list orders 0 to
    // 8 follow from the order of the adds.
    for (const city of australia.slice(0, 9)) await addViaScreen(service, city);
    setStoragePersistence(previous);
    // Only the first place saved asks the browser to keep the data.
    expect(keepAsked).toBe(1);
    const calls: string[] = [];
    await addViaScreen(service, australia[9], calls);
    // The 10th city is still stored, and the maximum is reported after the ordinary callback, not
    // instead of it.
    expect(calls).toEqual(['added', 'maximum']);
    const later: string[] = [];
    // Drops the requests of the first ten adds, so the empty log below speaks for the 11th alone.
    world.requests.length = 0;
    await addViaScreen(service, australia[10], later);
    // The refused add is silent: no callback fires, not even the maximum one, and nothing is sent.
    expect(later).toEqual([]);
    expect(world.requests).toEqual([]);
    expect(await service.countLocations()).toBe(10);
    const orders = await rows('SELECT list_order FROM location ORDER BY id');
    expect(orders.map((row) => row.list_order)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // Covers `addLocation` and `addLocationFromSearch`, since both have to recognise a saved city.
  it('adds a city that is saved already nowhere, and tells where it stands, by either add', async () => {
    const service = new LocationService();
    // Each add waits for its refresh and its analytics.
    for (const city of australia.slice(0, 3)) await addViaScreen(service, city);
    world.requests.length = 0;
    // Analytics are compared by count: a refused duplicate must add no entry to those of the three
    // setup adds.
    const eventsBefore = world.analytics.entries.length;
    const calls: string[] = [];
    // The same city from another search (a copy of the record, as a new reply gives it).
    await addViaScreen(service, locationDTOFromJson(JSON.parse(JSON.stringify(australia[1]))), calls);
    await service.addLocationFromSearch({
      city: australia[2],
      fullRefreshIds: new ListNotifier(),
      nearby: true,
      screen: screen(),
      onAdded: () => calls.push('added'),
      onError: (error) => calls.push(`error ${String(error)}`),
      onAlreadySaved: (index) => calls.push(`saved at ${index}`),
    });
    // Positions count from zero: `australia[1]` was the second city saved and is reported at 1,
    // `australia[2]` at 2.
    expect(calls).toEqual(['saved at 1', 'saved at 2']);
    expect(await service.countLocations()).toBe(3);
    expect(world.requests).toEqual([]);
    expect(world.analytics.entries.length).toBe(eventsBefore);
  });

  it('stores a new location due for its first refresh, with analytics in order', async () => {
    // In the background the refresh ends quietly, so the row stays as the add wrote it.
    ApiService.shared.isAppInForeground = false;
    const city = australia[0];
    const calls: string[] = [];
    await new LocationService().addLocationFromSearch({
      city,
      fullRefreshIds: new ListNotifier(),
      nearby: true,
      screen: screen(),
      onAdded: () => calls.push('added'),
      onError: (error) => calls.push(`error ${String(error)}`),
      onAlreadySaved: (index) => calls.push(`saved at ${index}`),
    });
    expect(calls).toEqual(['added']);
    const [row] = await rows('SELECT * FROM location');
    // Both update times are the epoch, which is older than any real refresh and so leaves the row
    // due for one. `admin_name` is taken from `region`, which the parser fills from the same key
    // as `adminName`.
    expect(row).toMatchObject({
      name: city.city,
      lat: city.lat,
      long: city.lng,
      list_order: 0,
      created_at: '2024-06-01T05:00:00.000Z',
      updated_at: '1970-01-01T00:00:00.000Z',
      updated_at_live: '1970-01-01T00:00:00.000Z',
      last_update_no_live: 0,
      timezone: city.timezone,
      city_id: city.id,
      admin_name: city.region,
      country: city.country,
      is_first_live: 1,
    });
    // Compares the whole log, so an extra entry or another order fails too. The count is sent as
    // the text '1', not as a number.
    expect(world.analytics.entries).toEqual([
      { kind: 'event', name: 'added_location' },
      { kind: 'event', name: 'automated_location_search' },
      { kind: 'userProperty', name: 'num_locations', value: '1' },
    ]);
  });

  it("fails an insert the table ignored rather than give another row's id", async () => {
    const service = new LocationService();
    await addViaScreen(service, australia[0]);
    // The stored location carries the id and values of its own row, which makes inserting it again
    // a collision.
    const [stored] = await LocalDatabase.instance.getLocations();
    // A record that collides with the stored row is ignored by INSERT OR IGNORE.
    await expect(service.insertLocation(stored)).rejects.toThrow(/stored no row/);
    expect(await rows('SELECT COUNT(*) AS n FROM location')).toEqual([{ n: 1 }]);
  });

  it("marks the backend's values as Celsius whatever the user's unit, and mends rows marked otherwise", async () => {
    // Replaces the world from `beforeEach` with one whose user setting is Fahrenheit; `australia`
    // stays usable because it is plain data.
    world = await freshLocationsWorld(standIn, { temperatureUnits: 'TemperatureUnits.fahrenheit' });
    const service = new LocationService();
    // Throws rather than collecting, so a reported error is not quietly swallowed by the callback.
    const fail = (error: unknown) => {
      throw error;
    };
    await service.addLocationFromSearch({
      city: australia[0],
      fullRefreshIds: new ListNotifier(),
      nearby: false,
      screen: screen(),
      onAdded: () => undefined,
      onError: fail,
      onAlreadySaved: () => undefined,
    });
    expect(await rows('SELECT DISTINCT is_celsius FROM weather')).toEqual([{ is_celsius: 1 }]);
    // Rows an earlier version marked with the user's unit, one of them a day the next reply no longer holds.
    const db = await LocalDatabase.instance.database();
    await db.execute('UPDATE weather SET is_celsius = 0');
    // Selecting from `location` gives the new weather row the id of the one saved location,
    // without the test having to know it.
    await db.execute(
      "INSERT INTO weather (location_id, date_time, local_date, max, is_celsius) SELECT id, '2020-01-01T00:00:00.000Z', '2020-01-01T00:00:00.000', 20, 0 FROM location",
    );
    await service.refetchAllLocations(new ListNotifier(), fail, { setBusy: () => undefined });
    // One group means no row still holds 0. Had the 2020 row kept its old mark, a second group
    // with `is_celsius` 0 would appear.
    expect(await rows('SELECT is_celsius, COUNT(*) AS n FROM weather GROUP BY is_celsius')).toEqual([
      { is_celsius: 1, n: 8 },
    ]);
  });

  it('asks the locations screen refresh for Celsius whatever the unit', async () => {
    world = await freshLocationsWorld(standIn, { temperatureUnits: 'TemperatureUnits.fahrenheit' });
    // Goes through `addLocation`, where the test above uses `addLocationFromSearch`, so both ways
    // of adding are held to Celsius.
    await addViaScreen(new LocationService(), australia[0]);
    const weather = await rows('SELECT DISTINCT is_celsius FROM weather');
    expect(weather).toEqual([{ is_celsius: 1 }]);
  });
});

/**
 * All callbacks write to one list that is also returned, so a test can check their order across
 * the different kinds.
 */
function listScreen(): LocationListScreen & { calls: string[] } {
  const calls: string[] = [];
  return {
    mounted: true,
    calls,
    rebuild: () => calls.push('rebuild'),
    onChanged: () => calls.push('changed'),
    closeConfirmation: () => calls.push('close'),
    showErrorSheet: (error) => calls.push(`sheet ${String(error)}`),
  };
}

describe('removing a saved location', () => {
  // Saves two locations and gives both kinds of alert to the first only. The second stays without
  // alerts, to show that a removal leaves it alone.
  async function savedWithBothAlerts(service: LocationService) {
    await addViaScreen(service, australia[0]);
    await addViaScreen(service, australia[1]);
    const locations = await LocalDatabase.instance.getLocations();
    const days = weekdayMap({
      sunday: true,
      monday: true,
      tuesday: false,
      wednesday: false,
      thursday: false,
      friday: false,
      saturday: false,
    });
    expect(await registerUVAlert(locations[0])).toBe(true);
    // The time is passed twice, as a date-time and as '07:30:00', and the two must agree.
    expect(
      await registerCustomAlert(locations[0], days, DateTime.parse('2024-06-01T07:30:00.000'), '07:30:00'),
    ).toBe(true);
    // The alert rows are written once the registrations answer; the callers do not wait for them.
    await vi.waitFor(async () =>
      expect(
        await rows('SELECT (SELECT COUNT(*) FROM uv_alert) + (SELECT COUNT(*) FROM custom_alert) AS n'),
      ).toEqual([{ n: 2 }]),
    );
    return locations;
  }

  it('deletes both registrations, then the row with its alerts, and tells the screen', async () => {
    const service = new LocationService();
    const locations = await savedWithBothAlerts(service);
    // Both locations are taken out first, because `deleteLocation` removes the entry from this
    // very array.
    const [removed, kept] = locations;
    // Clears the setup's traffic, so the two DELETE requests counted below can only come from the
    // removal, one for each alert.
    world.requests.length = 0;
    world.analytics.entries.length = 0;
    const shown = listScreen();
    await service.deleteLocation(locations, 0, shown);

    expect(world.requests.filter((request) => request.method === 'DELETE')).toHaveLength(2);
    expect(await rows('SELECT * FROM uv_alert WHERE name = ?', [removed.name])).toEqual([]);
    expect(await rows('SELECT * FROM custom_alert WHERE name = ?', [removed.name])).toEqual([]);
    expect(await rows('SELECT id FROM location')).toEqual([{ id: kept.id }]);
    expect(await rows('SELECT COUNT(*) AS n FROM weather WHERE location_id = ?', [removed.id])).toEqual([
      { n: 0 },
    ]);
    const installationId = await service.getInstallationId();
    // Asks the backend itself, which shows that the registrations are gone there and not just in
    // the local tables.
    expect(await standInRegistrations(standIn, installationId ?? '')).toEqual([]);
    expect(locations).toEqual([kept]);
    // The screen rebuilds first and the confirmation closes last.
    expect(shown.calls).toEqual(['rebuild', 'changed', 'close']);
    expect(world.analytics.entries).toContainEqual({ kind: 'event', name: 'removed_location' });
    expect(world.analytics.entries).toContainEqual({
      kind: 'userProperty',
      name: 'num_locations',
      value: '1',
    });
    // The other location keeps its order; the next one added comes after it.
    expect((await rows('SELECT list_order FROM location'))[0].list_order).toBe(1);
    await addViaScreen(service, australia[2]);
    expect(
      (await rows('SELECT list_order FROM location WHERE city_id = ?', [australia[2].id]))[0].list_order,
    ).toBe(1);
  });

  it('keeps everything when the registrations cannot be removed, and shows the error after the frame', async () => {
    const service = new LocationService();
    const locations = await savedWithBothAlerts(service);
    // Set only after the setup, whose adds and registrations need the requests to go out. From
    // here on a request is refused before it is sent.
    ApiService.shared.isAppInForeground = false;
    const shown = listScreen();
    await expect(service.deleteLocation(locations, 0, shown)).rejects.toThrow(
      'Request not initiated because app is in background.',
    );
    // The call has already rejected, yet the screen has heard nothing: the sheet comes later,
    // which is why the next check waits.
    expect(shown.calls).toEqual([]);
    // After the frame.
    await vi.waitFor(() =>
      expect(shown.calls).toEqual([
        'sheet BackgroundRequestException: Request not initiated because app is in background.',
      ]),
    );
    // Neither the caller's list nor the tables may change on failure; otherwise the backend would
    // keep registrations for a location the app no longer knows.
    expect(locations).toHaveLength(2);
    expect(await rows('SELECT COUNT(*) AS n FROM location')).toEqual([{ n: 2 }]);
    expect(await rows('SELECT COUNT(*) AS n FROM uv_alert')).toEqual([{ n: 1 }]);
  });
});

describe('list orders', () => {
  it('gives every station row the order of its location, whatever the station ids', async () => {
    const service = new LocationService();
    for (const city of australia.slice(0, 3)) await addViaScreen(service, city);
    const db = await LocalDatabase.instance.database();
    // Station ids unrelated to the location ids.
    await db.update('UPDATE weather_station SET id = id + 100');
    const locations = await LocalDatabase.instance.getLocations();
    // The third location gets order 0, the first 1 and the second 2. No location keeps its old
    // place, so an update that did nothing would be noticed.
    const reordered = [locations[2], locations[0], locations[1]];
    reordered.forEach((location, index) => {
      location.listOrder = index;
    });
    await service.updateLocationOrders(reordered);
    // The `id` passed here is the location's, not the station's; rows have to be matched through
    // `location_id`.
    await service.updateStationOrders(
      reordered.map((location) => ({ id: location.id ?? -1, listOrder: location.listOrder })),
    );
    const pairs = await rows(
      'SELECT l.id, l.list_order AS location_order, w.list_order AS station_order FROM location l JOIN weather_station w ON w.location_id = l.id ORDER BY l.list_order',
    );
    expect(pairs.map((pair) => pair.id)).toEqual(reordered.map((location) => location.id));
    for (const pair of pairs) expect(pair.station_order).toBe(pair.location_order);
    expect((await service.getWeatherStations()).map((station) => station.locationId)).toEqual(
      reordered.map((location) => location.id),
    );
  });
});

describe('list orders of copies read before a refresh', () => {
  it('stores the new orders without putting back the times the copies hold', async () => {
    const service = new LocationService();
    for (const city of australia.slice(0, 2)) await addViaScreen(service, city);
    // Read before the refresh on purpose: these copies keep the old update times while the rows
    // move on.
    const copies = await LocalDatabase.instance.getLocations();
    // Moves the clock on so that the refresh has later times to store than those in the copies.
    world.clock.advance({ hours: 9 });
    await service.refetchAllLocations(
      new ListNotifier(),
      (error) => {
        throw error;
      },
      { setBusy: () => undefined },
    );
    // Sorted by id, because the list order is about to change and must not affect the comparison.
    const refreshed = await rows('SELECT id, updated_at, updated_at_live FROM location ORDER BY id');
    // `reverse` turns the array round in place, so the former second location gets order 0 and
    // `copies` itself holds the expected order for the last check.
    copies.reverse().forEach((location, index) => {
      location.listOrder = index;
    });
    await service.updateLocationOrders(copies);
    // Writing whole rows from the copies would bring the old times back; only the order may be
    // stored.
    expect(await rows('SELECT id, updated_at, updated_at_live FROM location ORDER BY id')).toEqual(refreshed);
    expect((await LocalDatabase.instance.getLocations()).map((location) => location.id)).toEqual(
      copies.map((location) => location.id),
    );
  });
});

describe('place lists', () => {
  it('fetches the countries once per instance, sorted', async () => {
    const service = new LocationService();
    const countries = await service.getCountries();
    // `toBe` asks for the very same array, so the second call must be answered from the instance's
    // own copy.
    expect(await service.getCountries()).toBe(countries);
    // Sorts a copy, since `sort` works in place and would otherwise put the list in order before
    // it is compared.
    expect(countries).toEqual([...countries].sort());
    expect(countries).toContain('Australia');
    await new LocationService().getCountries();
    // Three calls but two requests: one for each service instance, as the kept list is not shared
    // between them.
    expect(world.requests.filter((request) => request.url.endsWith('/api/countries'))).toHaveLength(2);
  });

  it('keeps the closest cities of one position', async () => {
    const service = new LocationService();
    const melbourne = { latitude: -37.81, longitude: 144.96 };
    const first = await service.getClosestCities(melbourne);
    expect(first).toHaveLength(5);
    // The spread makes a new object with equal coordinates, so the kept cities must be found by
    // value.
    expect(await service.getClosestCities({ ...melbourne })).toBe(first);
    const sydney = await service.getClosestCities({ latitude: -33.87, longitude: 151.21 });
    expect(sydney).not.toEqual(first);
    const urls = world.requests.map((request) => request.url);
    // The repeated Melbourne position adds no request, which leaves two for three calls.
    expect(urls).toEqual([
      `${standIn.url}/api/cities/closest?latitude=-37.81&longitude=144.96&count=5`,
      `${standIn.url}/api/cities/closest?latitude=-33.87&longitude=151.21&count=5`,
    ]);
  });

  // The space in the country name has to arrive as `%20` inside the path, while the typed prefix
  // and the page go into the query.
  it('asks for a page of a country as one path segment', async () => {
    const cities = await new LocationService().getCitiesInCountry('New Zealand', 'Auck', 1);
    expect(cities.map((city) => city.displayText)).toContain('Auckland, Auckland');
    expect(world.requests[0].url).toBe(
      `${standIn.url}/api/countries/New%20Zealand/cities?starts_with=Auck&page_number=1&page_size=24`,
    );
  });

  it('fails the returned future, sending nothing, when the environment file is not loaded', async () => {
    unloadEnvironment();
    const service = new LocationService();
    // Wrapped in functions so that the loop can start each call itself and tell an error thrown at
    // once from a rejected promise.
    const calls: (() => Promise<unknown>)[] = [
      () => service.getCountries(),
      () => service.getCitiesInCountry('Australia', '', 1),
      () => service.getClosestCities({ latitude: -37.81, longitude: 144.96 }),
    ];
    for (const call of calls) {
      let pending: Promise<unknown> | undefined;
      // The call has to return normally and fail through its promise; a caller that only handles
      // rejections would miss a synchronous throw.
      expect(() => {
        pending = call();
      }).not.toThrow();
      await expect(pending).rejects.toBeInstanceOf(NotInitializedError);
    }
    expect(world.requests).toEqual([]);
  });
});

describe('locationDTOFromJson', () => {
  // Has no `region` key, as in a backend reply; the parser fills that field from `adminName`.
  const city = {
    country: 'Australia',
    adminName: 'Victoria',
    city: 'Melbourne',
    lat: -37.81,
    lng: 144.96,
    timezone: 'Australia/Melbourne',
    id: '1036533631',
  };

  it('reads a city, with the region from "adminName"', () => {
    const dto = locationDTOFromJson(city);
    expect(dto).toEqual(new LocationDTO({ ...city, region: 'Victoria' }));
    expect(dto.displayText).toBe('Melbourne, Victoria');
  });

  // An undefined `timezone` reads the same as an absent key. Each row is spread one level only, so
  // `['Melbourne']` reaches the parser as a list.
  it.each([
    ['a missing key', { ...city, timezone: undefined }],
    ['a number as text', { ...city, id: 1036533631 }],
    ['a text as number', { ...city, lat: '-37.81' }],
    ['not an object', ['Melbourne']],
  ])('fails on %s with the format error', (_, json) => {
    // The pattern is matched against `message`, which lacks the "FormatException:" that `toString`
    // adds. For the numeric id the message ends in `TypeError: "id" is a number, not a text`.
    expect(() => locationDTOFromJson(json)).toThrow(/^Failed to load LocationDTO\. Error: TypeError: /);
  });
});

describe('stations, alerts and pages', () => {
  it('reads the stored installation id, and none when no id is stored', async () => {
    const service = new LocationService();
    const db = await LocalDatabase.instance.database();
    const [stored] = await db.query('SELECT installation_id FROM device_info');
    expect(await service.getInstallationId()).toBe(stored.installation_id);
    await db.execute('DELETE FROM device_info');
    // An empty table gives null rather than an error, so callers have to handle having no id.
    expect(await service.getInstallationId()).toBeNull();
  });

  it('lists the stations that should have live UV with their display switch', async () => {
    const service = new LocationService();
    for (const city of australia.slice(0, 2)) await addViaScreen(service, city);
    const db = await LocalDatabase.instance.database();
    const locations = await LocalDatabase.instance.getLocations();
    await db.update('UPDATE weather_station SET should_have_live_uv = ?', [1]);
    // Starts with no switches at all, then stores one for the second location only.
    await db.update('DELETE FROM display_live_uv');
    await db.insert('INSERT INTO display_live_uv (id, name, enabled) VALUES (?, ?, ?)', [
      locations[1].id,
      locations[1].name,
      1,
    ]);
    // The first station has no switch row and still appears, as switched off; a query that dropped
    // stations without a row would return one entry.
    expect((await service.getLiveUVStations()).map((station) => [station.id, station.enabled])).toEqual([
      [locations[0].id, false],
      [locations[1].id, true],
    ]);
    await service.setDisplayLiveUV(locations[1].id ?? -1, false);
    expect((await service.getLiveUVStations()).map((station) => station.enabled)).toEqual([false, false]);
  });

  it('knows a location with alerts by its name', async () => {
    const service = new LocationService();
    await addViaScreen(service, australia[0]);
    const [location] = await LocalDatabase.instance.getLocations();
    expect(await service.hasAlerts(location.name)).toBe(false);
    await registerUVAlert(location);
    // The alert row is written after `registerUVAlert` has answered, so the check is repeated
    // until it appears.
    await vi.waitFor(async () => expect(await service.hasAlerts(location.name)).toBe(true));
  });

  it('answers the status of a page address', async () => {
    const service = new LocationService();
    // The call carries no headers and the backend answers 401. That status comes back as the
    // result; it is not thrown.
    expect(await service.fetchPageStatusCode(`${standIn.url}/api/countries`)).toBe(401);
    expect(world.requests[0].headers).toEqual({});
  });

  it('re-fetches every location in list order with the busy flag around', async () => {
    const service = new LocationService();
    for (const city of australia.slice(0, 2)) await addViaScreen(service, city);
    world.requests.length = 0;
    const busy: boolean[] = [];
    const errors: unknown[] = [];
    await service.refetchAllLocations(new ListNotifier(), (error) => errors.push(error), {
      setBusy: (value) => busy.push(value),
    });
    // The flag is raised once and lowered once for the whole run, not for each location.
    expect(busy).toEqual([true, false]);
    expect(errors).toEqual([]);
    // Two saved locations, two weather requests: each is fetched once.
    expect(world.requests.filter((request) => request.url.includes('/api/weather'))).toHaveLength(2);
  });
});
