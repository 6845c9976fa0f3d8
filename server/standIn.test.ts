import {
  chmodSync,
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { Temporal } from 'temporal-polyfill';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { enWeatherTexts } from '@/localisation/weatherCodes';
import { environmentFromText, type FunctionKeyName, functionKeyNames } from './env';
import { infoPageFolders, infoPageLanguages } from './infoPageTexts';
import { DataFolderError, databaseFileName, dataFolderProblem } from './registrationStore';
import { closeAndExit } from './standIn';
import { ManualClock, startTestStandIn, type TestStandIn } from './standIn.testing';
import { cachePolicy, precompressFolder } from './staticFiles';
import { clearSkyDescriptions } from './weatherModel';

/**
 * Midwinter, when the sun stays below the horizon all day at the latitude of 69.65 used with this
 * time.
 */
const tromsoWinter = '2024-12-21T11:00:00Z';
const melbourne = { lat: -37.81, lon: 144.96 };
/**
 * 23 × 60 + 59 = 1439 minutes, the length of the protection window on a day whose UV index never
 * calls for protection.
 */
const noWindowMinutes = 23 * 60 + 59;

/**
 * Both radii are 100 km, so the three forecast sections name the same city, or none, for a given
 * point.
 */
function weatherPath(lat: number, lon: number): string {
  return `/api/weather?lat=${lat}&lon=${lon}&uv_search_radius_km=100&weather_search_radius_km=100`;
}

/**
 * Overrides come last and win. An override of undefined removes its field from the request,
 * because JSON.stringify leaves out undefined values. The default cityId is no real id: a test
 * that expects success has to pass one, usually melbourneId.
 */
function registrationBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    installationId: 'installation-1',
    fcmToken: 'token-1',
    platform: 'Android',
    deviceType: 'Pixel 8',
    cityId: 'will be set',
    notificationType: 'SUN_PROTECTION',
    language: 'en',
    localTimezoneIdIana: 'Australia/Melbourne',
    timePreference: 'TWENTY_FOUR_HOUR',
    createdAt: '2024-01-15T00:00:00.000Z',
    updatedAt: '2024-01-15T00:00:00.000Z',
    ...overrides,
  };
}

/**
 * Checks the exact content type before parsing, so error replies read through it are held to the
 * same header. It consumes the body and can be used once per response.
 */
async function json(response: Response): Promise<unknown> {
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return response.json();
}

/** Reads server-sent events until `count` of the named kind arrive. */
async function* events(response: Response): AsyncGenerator<{ event: string; data: string }> {
  // Yields every block that has an event name until the stream ends; the caller decides how many
  // to take by calling next(). The decoder stream keeps a character split between two network
  // chunks intact.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += value;
    // Chunks need not match events. One chunk may complete several blocks, which the loop cuts off
    // one by one, and an unfinished block stays in the buffer until the next read.
    for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const fields = new Map<string, string>();
      for (const line of block.split('\n')) {
        const colon = line.indexOf(':');
        // Splits at the first colon only, so the colons inside JSON data survive. A line that
        // begins with a colon is a comment in this format and is skipped, as is a line without
        // one.
        if (colon > 0) fields.set(line.slice(0, colon), line.slice(colon + 1).trimStart());
      }
      // A block holding only comments, as servers send to keep a connection alive, has no event
      // field and yields nothing.
      if (fields.has('event')) yield { event: fields.get('event')!, data: fields.get('data') ?? '' };
    }
  }
}

let server: TestStandIn;
/**
 * 23:30 UTC is 10:30 on 16 January in Melbourne, so the local date is already one ahead of the UTC
 * date.
 */
const clock = new ManualClock('2024-01-15T23:30:00Z');
/**
 * Looked up once from the shared server and also used with the separately started ones, which
 * relies on a city having the same id in each instance.
 */
let melbourneId: string;
let feedDir: string;

beforeAll(async () => {
  feedDir = mkdtempSync(join(tmpdir(), 'stand-in-feed-'));
  const feed = join(feedDir, 'stations.json');
  // With the clock at 23:30, Melbourne's 7.9 from 23:25 must win: 7.3 is older, and 9.9 lies half
  // an hour in the future. Geelong is a second station for the radius test. The last entry has
  // neither position nor time and must not keep the others from loading. No entry names a zone, so
  // replies have to take it from the nearest city.
  writeFileSync(
    feed,
    JSON.stringify([
      {
        stationName: 'Melbourne',
        country: 'Australia',
        lat: -37.8,
        lon: 144.97,
        uv: 7.3,
        time: '2024-01-15T23:20:00Z',
      },
      {
        stationName: 'Melbourne',
        country: 'Australia',
        lat: -37.8,
        lon: 144.97,
        uv: 7.9,
        time: '2024-01-15T23:25:00Z',
      },
      {
        stationName: 'Melbourne',
        country: 'Australia',
        lat: -37.8,
        lon: 144.97,
        uv: 9.9,
        time: '2024-01-16T00:00:00Z',
      },
      {
        stationName: 'Geelong',
        country: 'Australia',
        lat: -38.15,
        lon: 144.36,
        uv: 6.1,
        time: '2024-01-15T23:20:00Z',
      },
      { stationName: 'broken' },
    ]),
  );
  server = await startTestStandIn({ clock, stationFeedPath: feed });
  const cities = (await json(
    await server.call(
      '/api/cities/closest?latitude=-37.81&longitude=144.96&count=1',
      'FUNCTION_KEY_GetClosestCities',
    ),
  )) as { id: string }[];
  melbourneId = cities[0].id;
});

afterAll(async () => {
  // The optional call covers a start that failed in beforeAll; without it, a second error here
  // would stand beside the real one.
  await server?.dispose();
  rmSync(feedDir, { recursive: true, force: true });
});

describe('the function keys', () => {
  // Pairs each key name with a request to the endpoint it opens. Ids such as "none" and the empty
  // body let the requests run without changing stored data.
  const requests: { name: FunctionKeyName; path: string; init?: RequestInit }[] = [
    { name: 'FUNCTION_KEY_GetLiveUv', path: '/api/uv/live?lat=1&lon=2&search_radius_km=100' },
    { name: 'FUNCTION_KEY_GetAllWeatherAndUv', path: weatherPath(1, 2) },
    { name: 'FUNCTION_KEY_GetCountries', path: '/api/countries' },
    {
      name: 'FUNCTION_KEY_GetCitiesInCountry',
      path: '/api/countries/France/cities?starts_with=&page_number=1&page_size=24',
    },
    { name: 'FUNCTION_KEY_GetClosestCities', path: '/api/cities/closest?latitude=1&longitude=2&count=5' },
    {
      name: 'FUNCTION_KEY_GetRegistrationsByInstallationId',
      path: '/api/registrations?installation_id=none',
    },
    {
      name: 'FUNCTION_KEY_DeleteRegistrationById',
      path: '/api/registrations/none',
      init: { method: 'DELETE' },
    },
    {
      name: 'FUNCTION_KEY_UpsertRegistration',
      path: '/api/registrations',
      init: { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } },
    },
  ];

  it.each(requests)('$name opens its endpoint and no other key does', async ({ name, path, init }) => {
    const other = functionKeyNames.find((candidate) => candidate !== name)!;
    // Three wrong keys: an empty one, a valid key of another endpoint, and the right key with one
    // character added. The last would pass if only the beginning were compared.
    for (const key of ['', server.environment[other], `${server.environment[name]}x`]) {
      const refused = await server.call(path, name, { ...init, key });
      expect(refused.status).toBe(401);
      expect(await json(refused)).toEqual({ error: expect.any(String) });
    }
    const accepted = await server.call(path, name, init);
    // Only the key check is of interest. Deleting an unknown id or posting an empty body still
    // ends in an error, just not in 401.
    expect(accepted.status).not.toBe(401);
  });
});

describe('/api/weather', () => {
  it('answers with the four sections in the shape the app reads, values that agree', async () => {
    const response = await server.call(
      weatherPath(melbourne.lat, melbourne.lon),
      'FUNCTION_KEY_GetAllWeatherAndUv',
    );
    expect(response.status).toBe(200);
    const reply = (await json(response)) as Record<
      string,
      { location: Record<string, unknown>; forecast: Record<string, string>[] }
    >;
    // Comparing the key lists as arrays fixes the order of the sections too.
    expect(Object.keys(reply)).toEqual([
      'weatherForecastDaily',
      'uvForecastDaily',
      'uvForecastHourly',
      'uvLive',
    ]);
    // The clock's 23:30 appears as 23:00 because the model time is rounded down to the hour. The
    // coordinates are those asked for, as text, not the city's own.
    for (const section of ['weatherForecastDaily', 'uvForecastDaily', 'uvForecastHourly'] as const) {
      expect(reply[section].location).toEqual({
        sourceCityName: 'Melbourne',
        sourceCountryName: 'Australia',
        lat: '-37.81',
        lon: '144.96',
        updatedAt: '2024-01-15T23:00:00.000Z',
        localTimezoneIdIana: 'Australia/Melbourne',
      });
    }
    const weather = reply.weatherForecastDaily.forecast;
    expect(weather).toHaveLength(7);
    // Melbourne is at UTC+11 in January: the local 16th started at 13:00 UTC on the 15th.
    expect(weather[0]).toMatchObject({
      utcStartOfDay: '2024-01-15T13:00:00.000Z',
      localDate: '2024-01-16T00:00:00.000',
    });
    for (const day of weather) {
      expect(Object.keys(day).sort()).toEqual([
        'id',
        'localDate',
        'maxTemp',
        'minTemp',
        'utcStartOfDay',
        'weatherDescription',
      ]);
      expect(Number(day.minTemp)).toBeLessThan(Number(day.maxTemp));
      // Two checks with different aims: the text must be one the app knows in English, and it must
      // also be among the descriptions the model uses for clear skies.
      expect(Object.values(enWeatherTexts)).toContain(day.weatherDescription);
      expect(Object.values(clearSkyDescriptions)).toContain(day.weatherDescription);
    }
    const daily = reply.uvForecastDaily.forecast;
    const hourly = reply.uvForecastHourly.forecast;
    expect(daily).toHaveLength(7);
    // 168 hours: no clock change falls in this week in Melbourne, so each local day has exactly
    // 24.
    expect(hourly).toHaveLength(7 * 24);
    daily.forEach((day, index) => {
      // Day 0 takes entries 0 to 23, day 1 entries 24 to 47, and so on. The first hour of each
      // slice has to coincide with the start of that day in the weather list, which ties the three
      // lists together.
      const hours = hourly.slice(index * 24, index * 24 + 24);
      expect(hours[0].utcDatetime).toBe(weather[index].utcStartOfDay);
      // Exact equality works because the daily maximum and the hourly values are rounded to the
      // same two decimals.
      expect(Number(day.maxUv)).toBe(Math.max(...hours.map((hour) => Number(hour.uvIndex))));
      const start = Date.parse(day.utcProtectionStartTime);
      const end = Date.parse(day.utcProtectionEndTime);
      for (const hour of hours) {
        const at = Date.parse(hour.utcDatetime);
        // Holds in both directions: an hour lies in the window exactly when its index is at least
        // 3. Both ends count as inside, so the window ends at the last such hour and not at the
        // one after it.
        expect(at >= start && at <= end).toBe(Number(hour.uvIndex) >= 3);
      }
    });
    expect(hourly[0]).toEqual({
      id: expect.any(String),
      uvIndex: '0.00',
      utcDatetime: '2024-01-15T13:00:00.000Z',
    });
    // The app's own date-time parser reads every time as UTC and writes it back unchanged.
    const times = [
      ...weather.map((day) => day.utcStartOfDay),
      ...daily.flatMap((day) => [day.utcProtectionStartTime, day.utcProtectionEndTime]),
      ...hourly.map((hour) => hour.utcDatetime),
    ];
    for (const text of times) {
      const parsed = DateTime.parse(text);
      expect([parsed.isUtc, parsed.toIso()]).toEqual([true, text]);
    }
    // localDate carries no Z, so the parser must take it as local time, unlike the times above.
    expect(DateTime.parse(weather[0].localDate).isUtc).toBe(false);
    expect(reply.uvLive).toEqual({
      uv: { id: expect.any(String), uvIndex: '7.90', utcDatetime: '2024-01-15T23:25:00.000Z' },
      location: expect.objectContaining({ sourceCityName: 'Melbourne', updatedAt: '2024-01-15T23:25:00Z' }),
    });
  });

  it('gives a polar winter day a window of exactly 23 h 59 min', async () => {
    // Has no station feed, which is why the live section is expected to be null further down.
    const polar = await startTestStandIn({ clock: new ManualClock(tromsoWinter) });
    try {
      const reply = (await json(
        await polar.call(weatherPath(69.65, 18.96), 'FUNCTION_KEY_GetAllWeatherAndUv'),
      )) as { uvForecastDaily: { forecast: Record<string, string>[] }; uvLive: unknown };
      // The fixed window length must hold for each forecast day, not only today. An index of
      // "0.00" never reaches the threshold, so no hour could supply a start or an end.
      for (const day of reply.uvForecastDaily.forecast) {
        expect(day.maxUv).toBe('0.00');
        const minutes =
          (Date.parse(day.utcProtectionEndTime) - Date.parse(day.utcProtectionStartTime)) / 60_000;
        expect(minutes).toBe(noWindowMinutes);
      }
      // The weather reply replaces an empty live answer by null, while /api/uv/live keeps an
      // object with two null fields.
      expect(reply.uvLive).toBeNull();
    } finally {
      await polar.dispose();
    }
  });

  // 91 lies beyond the pole. "0x10" and the empty text are here because Number would turn them
  // into 16 and 0, so a plain conversion would let both through. The last two leave out a radius
  // and give a negative one.
  it.each([
    ['lat=91&lon=0&uv_search_radius_km=100&weather_search_radius_km=100'],
    ['lat=0x10&lon=0&uv_search_radius_km=100&weather_search_radius_km=100'],
    ['lat=&lon=0&uv_search_radius_km=100&weather_search_radius_km=100'],
    ['lat=1&lon=0&uv_search_radius_km=100'],
    ['lat=1&lon=0&uv_search_radius_km=-5&weather_search_radius_km=100'],
  ])('refuses parameters %s with 400', async (query) => {
    const response = await server.call(`/api/weather?${query}`, 'FUNCTION_KEY_GetAllWeatherAndUv');
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual({ error: expect.any(String) });
  });
});

describe('/api/uv/live', () => {
  it('answers the latest reading, not one from the future, of the nearest station in the radius', async () => {
    const reply = await json(
      await server.call('/api/uv/live?lat=-37.81&lon=144.96&search_radius_km=100', 'FUNCTION_KEY_GetLiveUv'),
    );
    expect(reply).toEqual({
      uv: { id: expect.any(String), uvIndex: '7.90', utcDatetime: '2024-01-15T23:25:00.000Z' },
      location: {
        sourceCityName: 'Melbourne',
        sourceCountryName: 'Australia',
        lat: '-37.8',
        lon: '144.97',
        updatedAt: '2024-01-15T23:25:00Z',
        localTimezoneIdIana: 'Australia/Melbourne',
      },
    });
    // The point is roughly 8 km from the Geelong station and well over 60 km from Melbourne's, so
    // with a radius of 20 km only Geelong can answer.
    const geelong = (await json(
      await server.call('/api/uv/live?lat=-38.1&lon=144.3&search_radius_km=20', 'FUNCTION_KEY_GetLiveUv'),
    )) as { uv: { uvIndex: string } };
    expect(geelong.uv.uvIndex).toBe('6.10');
  });

  it('answers no reading where no station is within the radius', async () => {
    const reply = await json(
      await server.call('/api/uv/live?lat=48.85&lon=2.35&search_radius_km=100', 'FUNCTION_KEY_GetLiveUv'),
    );
    // No station in reach is an ordinary answer with null parts, not an error status.
    expect(reply).toEqual({ uv: null, location: null });
  });
});

describe('places', () => {
  type CityObject = Record<string, unknown>;

  it('lists the countries sorted', async () => {
    const countries = (await json(
      await server.call('/api/countries', 'FUNCTION_KEY_GetCountries'),
    )) as string[];
    expect(countries.length).toBeGreaterThan(200);
    // Sorts a copy, because sort works in place and would otherwise make the list equal to itself.
    // The order meant is the default one by character code, not that of a language.
    expect(countries).toEqual([...countries].sort());
  });

  it('pages through a country’s cities by prefix, 24 a page, and knows no other country', async () => {
    const page = async (country: string, prefix: string, number: number) => {
      // Country and prefix are encoded separately, since names contain spaces and other characters
      // that would change the path or the query.
      const path = `/api/countries/${encodeURIComponent(country)}/cities?starts_with=${encodeURIComponent(prefix)}&page_number=${number}&page_size=24`;
      return server.call(path, 'FUNCTION_KEY_GetCitiesInCountry');
    };
    // The lower-case "b" must fill a page although city names start with a capital, so the prefix
    // ignores case. The second request uses "B" and has to continue the same list.
    const first = (await json(await page('United States of America', 'b', 1))) as { cities: CityObject[] };
    const second = (await json(await page('United States of America', 'B', 2))) as { cities: CityObject[] };
    expect(first.cities).toHaveLength(24);
    expect(second.cities.length).toBeGreaterThan(0);
    // The first city of page one must not return on page two, which would happen if the page
    // number were ignored.
    expect(second.cities.map((city) => city.id)).not.toContain(first.cities[0].id);
    expect(Object.keys(first.cities[0])).toEqual([
      'country',
      'adminName',
      'city',
      'lat',
      'lng',
      'timezone',
      'id',
    ]);
    expect(first.cities[0]).toMatchObject({ country: 'United States of America', lat: expect.any(Number) });
    // A page past the end is a valid, successful request, an unknown country is 404, and page 0 is
    // 400 because pages count from 1.
    expect((await page('United States of America', 'b', 500)).status).toBe(200);
    expect((await page('Atlantis', '', 1)).status).toBe(404);
    expect((await page('France', '', 0)).status).toBe(400);
    // An absent starts_with is refused, whereas an empty one is accepted and means all cities, as
    // the next test uses it.
    const withoutPrefix = await server.call(
      '/api/countries/France/cities?page_number=1&page_size=24',
      'FUNCTION_KEY_GetCitiesInCountry',
    );
    expect(withoutPrefix.status).toBe(400);
  });

  it('finds the cities of every country it lists, whatever characters the name holds', async () => {
    const countries = (await json(
      await server.call('/api/countries', 'FUNCTION_KEY_GetCountries'),
    )) as string[];
    // Goes through the whole list, so a name that is listed but cannot be looked up again shows.
    // The country is passed to expect as a message, since the numbers alone would not tell which
    // one failed.
    for (const country of countries) {
      const path = `/api/countries/${encodeURIComponent(country)}/cities?starts_with=&page_number=1&page_size=24`;
      const reply = (await json(await server.call(path, 'FUNCTION_KEY_GetCitiesInCountry'))) as {
        cities: CityObject[];
      };
      expect(reply.cities.length, country).toBeGreaterThan(0);
      expect(reply.cities.every((city) => city.country === country)).toBe(true);
    }
  });

  it('gives the five closest cities, nearest first', async () => {
    const cities = (await json(
      await server.call(
        '/api/cities/closest?latitude=48.85&longitude=2.35&count=5',
        'FUNCTION_KEY_GetClosestCities',
      ),
    )) as CityObject[];
    expect(cities).toHaveLength(5);
    expect(cities[0]).toMatchObject({ city: 'Paris', country: 'France', timezone: 'Europe/Paris' });
  });
});

describe('registrations', () => {
  // A string is sent untouched so that broken JSON can be posted; anything else is serialised
  // first.
  const post = (body: unknown) =>
    server.call('/api/registrations', 'FUNCTION_KEY_UpsertRegistration', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const list = async (installationId: string) =>
    (await json(
      await server.call(
        `/api/registrations?installation_id=${encodeURIComponent(installationId)}`,
        'FUNCTION_KEY_GetRegistrationsByInstallationId',
      ),
    )) as Record<string, unknown>[];

  it('upserts by installation, city and kind, lists and deletes, and keeps them across a restart', async () => {
    const installationId = 'upsert-installation';
    const uv = await post(registrationBody({ installationId, cityId: melbourneId }));
    expect(uv.status).toBe(200);
    // Differs from the first registration in its kind, which is part of the identity, so it is
    // stored beside it. The mask 69 is 64 + 4 + 1, three days.
    const custom = registrationBody({
      installationId,
      cityId: melbourneId,
      notificationType: 'SCHEDULED',
      daysOfWeekBitmask: 69,
      scheduledNotificationTimeLocal: '07:30:00',
    });
    expect((await post(custom)).status).toBe(200);
    // Same installation, city and kind as the one before, so it replaces that entry instead of
    // adding a third.
    const replaced = await post({ ...custom, language: 'fr', daysOfWeekBitmask: 1 });
    // Relies on the list keeping the order of first insertion: the replaced registration still
    // comes second.
    const [first, second] = await list(installationId);
    expect(first).toMatchObject({
      id: expect.any(String),
      cityId: melbourneId,
      notificationType: 'SUN_PROTECTION',
    });
    // Fields that belong only to scheduled alerts must be absent for the other kind, not sent as
    // null.
    expect(first).not.toHaveProperty('daysOfWeekBitmask');
    expect(second).toMatchObject({ notificationType: 'SCHEDULED', language: 'fr', daysOfWeekBitmask: 1 });
    // A replacement keeps the id, so an id the app has stored stays valid after an update.
    expect(((await json(replaced)) as { id: string }).id).toBe(second.id);
    expect(await list(installationId)).toHaveLength(2);

    // Opens the same data folder while the shared server is still running, with the same keys.
    // Whatever it lists must therefore have come from the file and not from memory.
    const again = await startTestStandIn({ dataDir: server.dataDir, environment: server.environment });
    try {
      const response = await again.call(
        `/api/registrations?installation_id=${installationId}`,
        'FUNCTION_KEY_GetRegistrationsByInstallationId',
      );
      expect(await response.json()).toEqual([first, second]);
    } finally {
      // Closed and not disposed of, because the folder still belongs to the shared server.
      await again.close();
    }

    const remove = (id: string) =>
      server.call(`/api/registrations/${id}`, 'FUNCTION_KEY_DeleteRegistrationById', { method: 'DELETE' });
    expect((await remove(String(first.id))).status).toBe(200);
    // Deleting twice shows that the first call really removed the entry: the id is unknown
    // afterwards. An unknown installation in a list request, by contrast, gives an empty list.
    expect((await remove(String(first.id))).status).toBe(404);
    expect(await list(installationId)).toEqual([second]);
    expect(await list('someone-else')).toEqual([]);
  });

  // Each object changes an otherwise valid body in one respect, so the refusal can be put down to
  // that change. The seven weekday bits add up to 127, which makes 128 the first value out of
  // range. The oversized body is answered with 400 like the rest, not with a status of its own.
  it.each([
    ['not JSON', '{"installationId":'],
    ['a list', '[]'],
    ['an unknown notificationType', { notificationType: 'WEEKLY' }],
    ['a missing installationId', { installationId: undefined }],
    ['a number for cityId', { cityId: 12 }],
    ['an unknown zone', { localTimezoneIdIana: 'Mars/Olympus' }],
    ['an unknown timePreference', { timePreference: 'SOMETIMES' }],
    [
      'a bitmask of 128',
      { notificationType: 'SCHEDULED', daysOfWeekBitmask: 128, scheduledNotificationTimeLocal: '07:30:00' },
    ],
    [
      'a bitmask of -1',
      { notificationType: 'SCHEDULED', daysOfWeekBitmask: -1, scheduledNotificationTimeLocal: '07:30:00' },
    ],
    [
      'a bitmask of 1.5',
      { notificationType: 'SCHEDULED', daysOfWeekBitmask: 1.5, scheduledNotificationTimeLocal: '07:30:00' },
    ],
    [
      'a time without seconds',
      { notificationType: 'SCHEDULED', daysOfWeekBitmask: 3, scheduledNotificationTimeLocal: '07:30' },
    ],
    [
      'the hour 24',
      { notificationType: 'SCHEDULED', daysOfWeekBitmask: 3, scheduledNotificationTimeLocal: '24:00:00' },
    ],
    [
      'a scheduled alert without days',
      { notificationType: 'SCHEDULED', scheduledNotificationTimeLocal: '07:30:00' },
    ],
    ['an oversized body', { deviceType: 'x'.repeat(20_000) }],
  ])('refuses a body with %s (400)', async (_name, change) => {
    const body = typeof change === 'string' ? change : registrationBody({ cityId: melbourneId, ...change });
    const response = await post(body);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual({ error: expect.any(String) });
  });

  it('refuses a city it does not know (404) and a list without installation id (400)', async () => {
    // The body is well formed and only its city is unknown, hence 404 and not 400.
    expect((await post(registrationBody({ cityId: 'nowhere' }))).status).toBe(404);
    const response = await server.call('/api/registrations', 'FUNCTION_KEY_GetRegistrationsByInstallationId');
    expect(response.status).toBe(400);
  });
});

describe('push delivery', () => {
  // Takes the "ready" event itself, so the next event a test reads is a message. It also makes the
  // test wait until the server has answered the stream before running the scheduler. The caller
  // must call close, since reading with next() leaves the connection open.
  async function openStream(token: string) {
    const controller = new AbortController();
    const response = await fetch(`${server.url}/push/tokens/${token}/events`, { signal: controller.signal });
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const stream = events(response);
    expect((await stream.next()).value).toMatchObject({ event: 'ready' });
    return { stream, close: () => controller.abort() };
  }

  async function newToken(): Promise<string> {
    const response = await fetch(`${server.url}/push/tokens`, { method: 'POST' });
    return ((await json(response)) as { token: string }).token;
  }

  it('sends a scheduled alert at its local time on its weekday, once, in its language', async () => {
    const token = await newToken();
    // Tuesday 16 January 2024 in Melbourne (UTC+11); the bitmask holds Tuesday (2) and Friday (16).
    const body = registrationBody({
      installationId: 'push-installation',
      fcmToken: token,
      cityId: melbourneId,
      notificationType: 'SCHEDULED',
      language: 'de',
      daysOfWeekBitmask: 18,
      scheduledNotificationTimeLocal: '08:30:00',
    });
    const upsert = await server.call('/api/registrations', 'FUNCTION_KEY_UpsertRegistration', {
      method: 'POST',
      body: JSON.stringify(body),
    });
    const { id } = (await upsert.json()) as { id: string };
    const { stream, close } = await openStream(token);
    try {
      // 08:30 in Melbourne is 21:30 UTC on the day before. At 21:29:30 the alert is half a minute
      // early and tick, which returns how many messages it sent, gives 0; at 21:30:05 it gives 1.
      // This turns the shared clock back from 23:30.
      clock.set('2024-01-15T21:29:30Z');
      expect(server.scheduler.tick()).toBe(0);
      clock.set('2024-01-15T21:30:05Z');
      expect(server.scheduler.tick()).toBe(1);
      const { value } = await stream.next();
      expect(value?.event).toBe('message');
      const message = JSON.parse(value!.data);
      // Compares the whole message, so an extra field would fail as well. The title and text are
      // German because the registration asks for it, the index is a whole number, and localDate is
      // the 16th although it is still the 15th in UTC.
      expect(message).toEqual({
        messageId: expect.any(String),
        notification: {
          title: 'UV heute in Melbourne',
          body: expect.stringMatching(/^Höchster UV-Index heute: \d+\.$/),
        },
        data: {
          notificationType: 'SCHEDULED',
          registrationId: id,
          cityId: melbourneId,
          localDate: '2024-01-16',
        },
      });
      // Still past the due time on the same local day. The delivery already made must keep it from
      // going out again.
      clock.set('2024-01-15T21:31:00Z');
      expect(server.scheduler.tick()).toBe(0);
      // Wednesday is not in the bitmask.
      clock.set('2024-01-16T21:30:05Z');
      expect(server.scheduler.tick()).toBe(0);
    } finally {
      close();
    }
  });

  it('sends a UV alert 20 minutes before the protection window starts', async () => {
    const token = await newToken();
    await server.call('/api/registrations', 'FUNCTION_KEY_UpsertRegistration', {
      method: 'POST',
      body: JSON.stringify(
        registrationBody({ installationId: 'uv-push', fcmToken: token, cityId: melbourneId }),
      ),
    });
    // 01:00 on Saturday 20 January in Melbourne, so the first forecast day is the 20th. Exactly
    // one message is expected below, which needs a day the scheduled registrations left by earlier
    // tests do not cover: their masks are 1 and 18, Monday, and Tuesday with Friday.
    clock.set('2024-01-19T14:00:00Z');
    const reply = (await json(
      await server.call(weatherPath(-37.82003131, 144.9750162), 'FUNCTION_KEY_GetAllWeatherAndUv'),
    )) as { uvForecastDaily: { forecast: Record<string, string>[] } };
    // The start is read from the reply and not written down, so the test holds for whatever window
    // the model yields. It also ties the alert to the same window the app displays.
    const start = Temporal.Instant.from(reply.uvForecastDaily.forecast[0].utcProtectionStartTime);
    const { stream, close } = await openStream(token);
    try {
      // One minute before the due time nothing may go out; the next setting is 30 seconds after
      // it. For a window from 09:00 these are 08:39:00 and 08:40:30.
      clock.set(start.subtract({ minutes: 21 }).toString());
      expect(server.scheduler.tick()).toBe(0);
      clock.set(start.subtract({ minutes: 19, seconds: 30 }).toString());
      expect(server.scheduler.tick()).toBe(1);
      const message = JSON.parse((await stream.next()).value!.data);
      // The plain time prints as hours, minutes and seconds, of which the first five characters
      // are kept, such as "09:00".
      const localTime = start.toZonedDateTimeISO('Australia/Melbourne').toPlainTime().toString().slice(0, 5);
      expect(message.notification.title).toBe(`Sun protection from ${localTime}`);
      // Three fraction digits give the form toISOString writes, with ".000Z" at the end; the
      // default would drop the zero fraction and the texts would differ.
      expect(message.data).toMatchObject({
        notificationType: 'SUN_PROTECTION',
        protectionStart: start.toString({ fractionalSecondDigits: 3 }),
      });
    } finally {
      close();
    }
  });

  it('closes with a stream still open', async () => {
    const other = await startTestStandIn();
    const { token } = (await (await fetch(`${other.url}/push/tokens`, { method: 'POST' })).json()) as {
      token: string;
    };
    const response = await fetch(`${other.url}/push/tokens/${token}/events`);
    const stream = events(response);
    expect((await stream.next()).value).toMatchObject({ event: 'ready' });
    // The client never hangs up here. Closing has to end the open stream from the server's side,
    // or it would wait for a connection that does not finish by itself; the reader then sees a
    // normal end.
    await other.dispose();
    await expect(stream.next()).resolves.toMatchObject({ done: true });
  });

  it('knows only the tokens it handed out', async () => {
    expect((await fetch(`${server.url}/push/tokens/made-up/events`)).status).toBe(404);
  });
});

describe('pages and files', () => {
  it('serves the eight information pages in English and the first six in every language', async () => {
    for (const language of infoPageLanguages) {
      for (const [index, folder] of infoPageFolders.entries()) {
        const response = await fetch(`${server.url}/merocline/${folder}/${language}.html`);
        // Folders at index 0 to 5 exist in every language, those after them in English only, where
        // other languages must give 404 and not fall back to English.
        expect(response.status, `${folder}/${language}`).toBe(language === 'en' || index < 6 ? 200 : 404);
        // The closing bracket is left out of the expected text so that the tag may carry further
        // attributes.
        if (response.ok) expect(await response.text()).toContain(`<html lang="${language}"`);
      }
    }
    expect((await fetch(`${server.url}/merocline/about-uv/xx.html`)).status).toBe(404);
  });

  it('serves the app’s environment file with the server’s own keys', async () => {
    const response = await fetch(`${server.url}/.env`);
    // Parses the served text with the server's own reader, which checks the written format and the
    // values together.
    expect(environmentFromText(await response.text())).toEqual(server.environment);
  });

  it('can leave the environment file unserved, without falling back to the app page', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
    // With an index page present, an unknown address could be answered by that page with 200.
    // Without it, the 404 below would prove nothing.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const bare = await startTestStandIn({ distDir: dist, serveEnvironmentFile: false });
    try {
      expect((await fetch(`${bare.url}/.env`)).status).toBe(404);
    } finally {
      await bare.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('serves the built app, with index.html for the app’s own routes', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
    const app = await startTestStandIn({ distDir: dist });
    try {
      const text = async (path: string) => {
        const response = await fetch(`${app.url}${path}`);
        return [response.status, response.headers.get('content-type'), await response.text()];
      };
      expect(await text('/')).toEqual([200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>']);
      // No file has this address, so the index page answers and the app's router takes over in the
      // browser.
      expect(await text('/locations/3')).toEqual([
        200,
        'text/html; charset=utf-8',
        '<!doctype html><title>app</title>',
      ]);
      expect(await text('/assets/app.js')).toEqual([200, 'text/javascript; charset=utf-8', 'export {};']);
      // Below assets an unknown name is 404 and not the index page, since a script request
      // answered with HTML would fail in a confusing way.
      expect((await text('/assets/missing.js'))[0]).toBe(404);
      // Text worth compressing goes gzipped to a client that takes it, as it is to one that does not; images as
      // they are.
      const big = `export {};\n${'// padding\n'.repeat(200)}`;
      // Written after the server started, so files are looked up when asked for. The script has
      // 2211 bytes, against 10 for app.js above.
      writeFileSync(join(dist, 'assets', 'big.js'), big);
      writeFileSync(join(dist, 'assets', 'icon.png'), 'not really a png'.repeat(100));
      // fetch unpacks a compressed body by itself, so the text is equal either way and only the
      // header tells which form was sent.
      const encodings = async (path: string, acceptEncoding: string) => {
        const response = await fetch(`${app.url}${path}`, { headers: { 'accept-encoding': acceptEncoding } });
        return [response.headers.get('content-encoding'), await response.text()];
      };
      expect(await encodings('/assets/big.js', 'gzip, deflate')).toEqual(['gzip', big]);
      expect(await encodings('/assets/big.js', 'identity')).toEqual([null, big]);
      // A quality of 0 means the client does not accept gzip, so finding the word in the header is
      // not enough.
      expect(await encodings('/assets/big.js', 'gzip;q=0')).toEqual([null, big]);
      expect(await encodings('/assets/icon.png', 'gzip')).toEqual([null, 'not really a png'.repeat(100)]);
      expect((await text('/%2e%2e/package.json'))[0]).toBe(404);
    } finally {
      await app.dispose();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('serves no file whose real path lies outside the built app, links within it as their target', async () => {
    const outside = mkdtempSync(join(tmpdir(), 'stand-in-outside-'));
    const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
    const secret = 'token-held-outside';
    writeFileSync(join(outside, 'secret.txt'), secret);
    writeFileSync(join(outside, 'index.html'), secret);
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
    // Four links: a file outside, a folder outside, one posing as the gzipped copy of app.js, and
    // one whose target lies within the app. Only the last may be followed.
    symlinkSync(join(outside, 'secret.txt'), join(dist, 'leak.txt'));
    symlinkSync(outside, join(dist, 'linked'));
    symlinkSync(join(outside, 'secret.txt'), join(dist, 'assets', 'app.js.gz'));
    symlinkSync(join(dist, 'assets', 'app.js'), join(dist, 'same.js'));
    const app = await startTestStandIn({ distDir: dist });
    try {
      const get = async (path: string, acceptEncoding = 'identity') => {
        const response = await rawRequest(app.url, path, { headers: { 'accept-encoding': acceptEncoding } });
        return [response.status, response.body.toString()];
      };
      const notFound = [404, 'Not Found'];
      expect(await get('/leak.txt')).toEqual(notFound);
      expect(await get('/linked/secret.txt')).toEqual(notFound);
      expect(await get('/linked/index.html')).toEqual(notFound);
      // A folder that leads outside is no folder of the app: its address is one of the app's routes.
      expect(await get('/linked')).toEqual([200, '<!doctype html><title>app</title>']);
      // With gzip accepted the server picks app.js.gz, whose target is outside, and answers 404.
      // The plain file is still served to a client that asks for no compression.
      expect((await get('/assets/app.js', 'gzip'))[0]).toBe(404);
      expect(await get('/assets/app.js')).toEqual([200, 'export {};']);
      expect(await get('/same.js')).toEqual([200, 'export {};']);
    } finally {
      await app.dispose();
      rmSync(dist, { recursive: true, force: true });
      rmSync(outside, { recursive: true, force: true });
    }
  });
});

/** A second connection to a stand-in's file, as another program would open it. */
function otherConnection(dataDir: string): Database.Database {
  return new Database(join(dataDir, databaseFileName));
}

/** Overwrites the registration table's pages of a running stand-in's file, and makes its connection read them again. */
function damageRegistrations(dataDir: string): void {
  const other = otherConnection(dataDir);
  // Moves everything from the write-ahead log into the main file and empties the log. Otherwise
  // the current pages could still be read from the log, and overwriting the main file would have
  // no effect.
  other.pragma('wal_checkpoint(TRUNCATE)');
  const pageSize = other.pragma('page_size', { simple: true }) as number;
  // dbstat lists the pages of each table and index by name. Only the table's own pages are chosen,
  // so the rest of the file stays usable, including the table written to below.
  const pages = other
    .prepare<[], { pageno: number }>("SELECT pageno FROM dbstat WHERE name = 'registration'")
    .all();
  const file = openSync(join(dataDir, databaseFileName), 'r+');
  // SQLite numbers pages from 1, so with a page size of 4096, page 3 starts at byte 8192.
  for (const { pageno } of pages)
    writeSync(file, Buffer.alloc(pageSize, 0xab), 0, pageSize, (pageno - 1) * pageSize);
  closeSync(file);
  // A write elsewhere in the file tells every other connection that its cached pages are stale.
  other.prepare('INSERT INTO push_token (token, created_at) VALUES (?, ?)').run('bump', 'now');
  other.close();
}

describe('a locked or damaged registrations file', () => {
  // The mask 127 covers all seven days, so the weekday plays no part when the test moves on to the
  // next date.
  const scheduled = (token: string, cityId: string) =>
    registrationBody({
      installationId: `locked-${token}`,
      fcmToken: token,
      cityId,
      notificationType: 'SCHEDULED',
      daysOfWeekBitmask: 127,
      scheduledNotificationTimeLocal: '08:30:00',
    });

  it('a failed scheduler run is logged, the stand-in goes on, and the message stays due', async () => {
    const logged: string[] = [];
    const lockClock = new ManualClock('2024-01-15T21:00:00Z');
    const local = await startTestStandIn({ clock: lockClock, log: (line) => logged.push(line) });
    const other = otherConnection(local.dataDir);
    try {
      const { token } = (await (await fetch(`${local.url}/push/tokens`, { method: 'POST' })).json()) as {
        token: string;
      };
      const upsert = await local.call('/api/registrations', 'FUNCTION_KEY_UpsertRegistration', {
        method: 'POST',
        body: JSON.stringify(scheduled(token, melbourneId)),
      });
      expect(upsert.status).toBe(200);
      const received: string[] = [];
      const unsubscribe = local.hub.subscribe(token, (message) => received.push(message.data.localDate));
      // Takes the write lock at once and holds it, so the scheduler cannot record a delivery while
      // this transaction is open.
      other.exec('BEGIN IMMEDIATE');
      lockClock.set('2024-01-15T21:30:10Z');
      // A failed run resolves with 0 and leaves a line in the log. If it rejected instead, one
      // locked moment could stop the scheduler for good.
      await expect(local.scheduler.run()).resolves.toBe(0);
      expect(logged).toEqual([expect.stringMatching(/scheduler's run failed.*locked/)]);
      // Nothing may reach the subscriber while the delivery cannot be recorded, or the next run
      // would send the same message again.
      expect(received).toEqual([]);
      other.exec('ROLLBACK');
      // Half a minute after the failure the lock is gone and the message goes out, late but on the
      // same local date. The run after that must add nothing.
      lockClock.set('2024-01-15T21:30:40Z');
      await local.scheduler.run();
      expect(received).toEqual(['2024-01-16']);
      lockClock.set('2024-01-15T21:31:10Z');
      await local.scheduler.run();
      expect(received).toEqual(['2024-01-16']);
      unsubscribe();

      damageRegistrations(local.dataDir);
      // The next day at 08:30:10 local time, so a message is due again and the run has to read the
      // damaged table.
      lockClock.set('2024-01-16T21:30:10Z');
      await expect(local.scheduler.run()).resolves.toBe(0);
      expect(logged.at(-1)).toMatch(/scheduler's run failed.*malformed/);
      // The list of countries does not need the damaged table, and must still be answered after
      // the failed run.
      expect((await local.call('/api/countries', 'FUNCTION_KEY_GetCountries')).status).toBe(200);
    } finally {
      other.close();
      await local.dispose();
    }
  });

  it('holds no request behind one waiting for the lock, and answers 503 when the lock stays', async () => {
    // Two instances with opposite patience: one waits up to a minute for the lock, the other gives
    // up after 50 ms. This tests waiting and refusal without a delay in real time.
    const waiting = await startTestStandIn({ limits: { databaseBusyWaitMs: 60_000 } });
    const giving = await startTestStandIn({ limits: { databaseBusyWaitMs: 50 } });
    const lockOf = [otherConnection(waiting.dataDir), otherConnection(giving.dataDir)];
    try {
      for (const other of lockOf) other.exec('BEGIN IMMEDIATE');
      const post = (server: TestStandIn) =>
        server.call('/api/registrations', 'FUNCTION_KEY_UpsertRegistration', {
          method: 'POST',
          body: JSON.stringify(registrationBody({ installationId: 'while-locked', cityId: melbourneId })),
        });
      let settled = false;
      // The flag is set on success and failure alike, so it tells only whether the request has
      // ended.
      const held = post(waiting).finally(() => {
        settled = true;
      });
      // Both requests finish while the post is waiting, which shows that the wait does not block
      // the process for others. The check of settled afterwards matters: had the post already
      // ended, they would not have overtaken anything.
      expect((await waiting.call('/api/countries', 'FUNCTION_KEY_GetCountries')).status).toBe(200);
      expect((await fetch(`${waiting.url}/merocline/about-uv/en.html`)).status).toBe(200);
      expect(settled).toBe(false);
      // The lock has to go before held is awaited; otherwise the test would sit through the minute
      // of waiting.
      lockOf[0].exec('ROLLBACK');
      expect((await held).status).toBe(200);

      const refused = await post(giving);
      // 503 with Retry-After says that the same request may succeed later, which is true of a
      // lock.
      expect(refused.status).toBe(503);
      expect(await json(refused)).toEqual({ error: expect.stringMatching(/locked/) });
      expect(refused.headers.get('retry-after')).toBe('1');
    } finally {
      for (const other of lockOf) other.close();
      await waiting.dispose();
      await giving.dispose();
    }
  });
});

/** A request with headers fetch will not set (Host), read whole. */
function rawRequest(
  url: string,
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's own client leaves a compressed body as it was sent, so tests can look at the bytes. The
  // promise resolves at the end of the body and therefore does not suit an event stream, which
  // stays open.
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${url}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

describe('who may ask', () => {
  it('answers only the host names it serves under, with its port', async () => {
    const lan = await startTestStandIn({ allowedHosts: ['quorvane.lan'] });
    try {
      // Names match in any letter case, and the port must match as well. A Host without a port
      // means port 80, which is not this server's. The last case begins with an allowed address
      // but is a different name, so comparing beginnings would let it in.
      const cases: [string, number][] = [
        [`127.0.0.1:${lan.port}`, 200],
        [`localhost:${lan.port}`, 200],
        [`LOCALHOST:${lan.port}`, 200],
        [`[::1]:${lan.port}`, 200],
        [`quorvane.lan:${lan.port}`, 200],
        [`rebound.example:${lan.port}`, 421],
        [`127.0.0.1:${lan.port + 1}`, 421],
        ['127.0.0.1', 421],
        [`127.0.0.1.evil.example:${lan.port}`, 421],
      ];
      for (const [host, status] of cases) {
        // The connection goes to the same address each time and only the header changes. The
        // environment file is asked for because it holds the keys, so the check below can tell
        // that a refusal reveals none of them.
        const reply = await rawRequest(lan.url, '/.env', { headers: { host } });
        // The host is compared along with the status so that a failure names the case.
        expect([host, reply.status]).toEqual([host, status]);
        if (status !== 200) expect(reply.body.toString()).not.toContain('FUNCTION_KEY');
      }
    } finally {
      await lan.dispose();
    }
  });

  it('refuses state-changing requests sent from another origin', async () => {
    const post = (origin?: string) =>
      rawRequest(server.url, '/push/tokens', { method: 'POST', headers: origin ? { origin } : {} });
    expect((await post('http://evil.example')).status).toBe(403);
    // Browsers send the word "null" as origin for pages without one of their own, such as
    // sandboxed frames. It is no URL and has to count as foreign.
    expect((await post('null')).status).toBe(403);
    // The right port under an unknown name, then the right address under https: name, port and
    // scheme must all agree.
    expect((await post(`http://rebound.example:${server.port}`)).status).toBe(403);
    expect((await post(`https://127.0.0.1:${server.port}`)).status).toBe(403);
    expect((await post(server.url)).status).toBe(200);
    expect((await post(`http://localhost:${server.port}`)).status).toBe(200);
    expect((await post()).status).toBe(200);
    // A valid key does not help: the origin is checked first. Without that check, the unknown id
    // would give 404.
    const remove = await rawRequest(server.url, '/api/registrations/anything', {
      method: 'DELETE',
      headers: {
        origin: 'http://evil.example',
        'x-functions-key': server.environment.FUNCTION_KEY_DeleteRegistrationById,
      },
    });
    expect(remove.status).toBe(403);
    const read = await rawRequest(server.url, '/api/countries', {
      headers: {
        origin: 'http://evil.example',
        'x-functions-key': server.environment.FUNCTION_KEY_GetCountries,
      },
    });
    // Reading is answered, but without the header that would permit it, the browser does not hand
    // the reply to a page of another origin.
    expect(read.status).toBe(200);
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('what one client can make it hold', () => {
  const newToken = (target: TestStandIn) => fetch(`${target.url}/push/tokens`, { method: 'POST' });
  const tokenOf = async (response: Response) => ((await response.json()) as { token: string }).token;
  const eventsOf = (target: TestStandIn, token: string) => fetch(`${target.url}/push/tokens/${token}/events`);

  it('limits how fast a client gets device tokens', async () => {
    const limitClock = new ManualClock('2024-01-15T00:00:00Z');
    const limited = await startTestStandIn({
      clock: limitClock,
      limits: { pushTokenBurst: 3, pushTokenRefillMs: 60_000 },
    });
    try {
      // Three requests use up the burst. The fourth is told to wait 60 seconds, and after a minute
      // on the manual clock exactly one more is granted: the allowance comes back one at a time,
      // not three at once.
      for (let index = 0; index < 3; index += 1) expect((await newToken(limited)).status).toBe(200);
      const refused = await newToken(limited);
      expect(refused.status).toBe(429);
      expect(await json(refused)).toEqual({ error: expect.any(String) });
      expect(refused.headers.get('retry-after')).toBe('60');
      limitClock.set('2024-01-15T00:01:00Z');
      expect((await newToken(limited)).status).toBe(200);
      expect((await newToken(limited)).status).toBe(429);
    } finally {
      await limited.dispose();
    }
  });

  it('keeps at most so many tokens, dropping the oldest that nothing uses', async () => {
    const capped = await startTestStandIn({ limits: { maxPushTokens: 3 } });
    const controller = new AbortController();
    try {
      // The awaits in the list run one after the other, so the tokens are created in this order
      // and "named" is the oldest.
      const [named, streaming, unused] = [
        await tokenOf(await newToken(capped)),
        await tokenOf(await newToken(capped)),
        await tokenOf(await newToken(capped)),
      ];
      const upsert = await capped.call('/api/registrations', 'FUNCTION_KEY_UpsertRegistration', {
        method: 'POST',
        body: JSON.stringify(
          registrationBody({ installationId: 'capped', fcmToken: named, cityId: melbourneId }),
        ),
      });
      expect(upsert.status).toBe(200);
      const open = await fetch(`${capped.url}/push/tokens/${streaming}/events`, {
        signal: controller.signal,
      });
      expect(open.status).toBe(200);
      // The response headers may arrive before the hub has registered the stream, so the state is
      // polled. Creating the fourth token too early could drop this one as unused.
      await expect.poll(() => capped.hub.isOpen(streaming)).toBe(true);
      // The limit of 3 is reached, so one must go. The two older tokens are held by a registration
      // and a stream, and the third is dropped although it is the newest.
      const fourth = await tokenOf(await newToken(capped));
      expect((await eventsOf(capped, unused)).status).toBe(404);
      const known = (token: string) =>
        eventsOf(capped, token).then(async (response) => {
          // Cancels the body so that asking about a token does not leave a stream behind that
          // would keep it in use.
          await response.body?.cancel();
          return response.status;
        });
      expect(await known(named)).toBe(200);
      expect(await known(fourth)).toBe(200);
      // The fourth is the only one free to go; once it has a stream too, nothing can.
      const fourthOpen = await fetch(`${capped.url}/push/tokens/${fourth}/events`, {
        signal: controller.signal,
      });
      await expect.poll(() => capped.hub.isOpen(fourth)).toBe(true);
      expect(fourthOpen.status).toBe(200);
      const full = await newToken(capped);
      expect(full.status).toBe(503);
      expect(await json(full)).toEqual({ error: expect.any(String) });
    } finally {
      // Ends the streams opened with this signal before the server is disposed of, also when an
      // expectation failed.
      controller.abort();
      await capped.dispose();
    }
  });

  it('ends the oldest stream of a token past its share, and refuses streams past the total', async () => {
    const capped = await startTestStandIn({ limits: { streamsPerToken: 2, maxStreams: 3 } });
    const controller = new AbortController();
    try {
      const token = await tokenOf(await newToken(capped));
      const openStream = async (of: string) => {
        const response = await fetch(`${capped.url}/push/tokens/${of}/events`, { signal: controller.signal });
        const stream = events(response);
        expect((await stream.next()).value).toMatchObject({ event: 'ready' });
        return stream;
      };
      // The share is 2, so opening the third stream ends the first. The message sent next shows
      // that the second is still connected.
      const first = await openStream(token);
      const second = await openStream(token);
      await openStream(token);
      await expect(first.next()).resolves.toMatchObject({ done: true });
      capped.hub.send(token, { notification: { title: 't', body: 'b' }, data: {} });
      await expect(second.next()).resolves.toMatchObject({ value: { event: 'message' } });
      // A stream of another token brings the total to 3. The token below already has its 2, and
      // one more could have replaced its oldest, but the request is refused: the total is
      // decisive.
      await openStream(await tokenOf(await newToken(capped)));
      const refused = await fetch(`${capped.url}/push/tokens/${token}/events`);
      expect(refused.status).toBe(503);
      expect(await json(refused)).toEqual({ error: expect.any(String) });
    } finally {
      controller.abort();
      await capped.dispose();
    }
  });

  it('keeps at most so many registrations per device token and in all, and still replaces those it holds', async () => {
    const capped = await startTestStandIn({ limits: { registrationsPerToken: 2, maxRegistrations: 3 } });
    try {
      const post = (overrides: Record<string, unknown>) =>
        capped.call('/api/registrations', 'FUNCTION_KEY_UpsertRegistration', {
          method: 'POST',
          body: JSON.stringify(registrationBody({ cityId: melbourneId, ...overrides })),
        });
      const scheduled = {
        notificationType: 'SCHEDULED',
        daysOfWeekBitmask: 3,
        scheduledNotificationTimeLocal: '07:30:00',
      };
      const refusal = async (response: Response) => [response.status, await json(response)];
      const full = [503, { error: expect.stringMatching(/registrations/) }];
      // Installation a takes both places of token-a, so b is refused there although the total is
      // only 2. Replacing one of a's own adds nothing and passes. With c the total reaches 3, and
      // d is refused even with an unused token.
      const first = await post({ installationId: 'a', fcmToken: 'token-a' });
      expect(first.status).toBe(200);
      expect((await post({ installationId: 'a', fcmToken: 'token-a', ...scheduled })).status).toBe(200);
      // A third under the same token, though for another installation.
      expect(await refusal(await post({ installationId: 'b', fcmToken: 'token-a' }))).toEqual(full);
      expect((await post({ installationId: 'a', fcmToken: 'token-a', language: 'fr' })).status).toBe(200);
      expect((await post({ installationId: 'c', fcmToken: 'token-c' })).status).toBe(200);
      expect(await refusal(await post({ installationId: 'd', fcmToken: 'token-d' }))).toEqual(full);
      // Moving one of its registrations to a full token is refused too; a replacement that keeps its token is not.
      expect(await refusal(await post({ installationId: 'c', fcmToken: 'token-a' }))).toEqual(full);
      expect((await post({ installationId: 'c', fcmToken: 'token-c', language: 'de' })).status).toBe(200);
      const listed = async (installationId: string) =>
        (await (
          await capped.call(
            `/api/registrations?installation_id=${installationId}`,
            'FUNCTION_KEY_GetRegistrationsByInstallationId',
          )
        ).json()) as { id: string; language: string; fcmToken: string }[];
      // The replacement in French kept its place before the scheduled registration, which is still
      // in English.
      expect((await listed('a')).map((stored) => stored.language)).toEqual(['fr', 'en']);
      // The refused move must have left the stored registration alone, so its token is still
      // token-c.
      expect(await listed('c')).toMatchObject([{ fcmToken: 'token-c', language: 'de' }]);
      expect(await listed('b')).toEqual([]);
      const [{ id }] = await listed('c');
      await capped.call(`/api/registrations/${id}`, 'FUNCTION_KEY_DeleteRegistrationById', {
        method: 'DELETE',
      });
      // Deleting c's registration frees a place in the total, and the body refused before is now
      // accepted.
      expect((await post({ installationId: 'd', fcmToken: 'token-d' })).status).toBe(200);
    } finally {
      await capped.dispose();
    }
  });
});

describe('the built app’s files', () => {
  // Files under assets with a hash in their name change their name along with their content, so
  // they may be kept for 31,536,000 seconds, or 365 days. The page, the manifest and the service
  // workers keep their names from build to build and must be checked each time. Whatever is left,
  // such as an icon or a script without a hash, gets one hour.
  it('tells browsers how long to keep each file', () => {
    expect(
      [
        'assets/index-B1x_9zQa.js',
        'assets/fonts/roboto-latin-400-normal-Dx4kXJAl.woff2',
        'assets/sqlite3-AbCd-123.wasm',
        'index.html',
        'manifest.webmanifest',
        'sw.js',
        'notification-sw.js',
        'environment-sw.js',
        'registerSW.js',
        'icons/icon-192.png',
        'assets/plain.js',
      ].map((path) => [path, cachePolicy(path)]),
    ).toEqual([
      ['assets/index-B1x_9zQa.js', 'public, max-age=31536000, immutable'],
      ['assets/fonts/roboto-latin-400-normal-Dx4kXJAl.woff2', 'public, max-age=31536000, immutable'],
      ['assets/sqlite3-AbCd-123.wasm', 'public, max-age=31536000, immutable'],
      ['index.html', 'no-cache'],
      ['manifest.webmanifest', 'no-cache'],
      ['sw.js', 'no-cache'],
      ['notification-sw.js', 'no-cache'],
      ['environment-sw.js', 'no-cache'],
      ['registerSW.js', 'no-cache'],
      ['icons/icon-192.png', 'public, max-age=3600'],
      ['assets/plain.js', 'public, max-age=3600'],
    ]);
  });

  it('streams files with their length, answers a known ETag with 304, and sends the compressed copy asked for', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
    mkdirSync(join(dist, 'assets'));
    const script = `export const text = ${JSON.stringify('sun '.repeat(4000))};\n`;
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'index-B1x_9zQa.js'), script);
    // Has to run before the second script is written, so that one script has compressed copies on
    // disk and the other has none.
    await precompressFolder(dist);
    // Written after the folder was compressed: compressed as it is sent.
    writeFileSync(join(dist, 'assets', 'late-C2y_8aPb.js'), script);
    const app = await startTestStandIn({ distDir: dist });
    try {
      const path = '/assets/index-B1x_9zQa.js';
      const plain = await rawRequest(app.url, path, { headers: { 'accept-encoding': 'identity' } });
      expect(plain.status).toBe(200);
      // The length is compared in bytes, the unit of Content-Length, which differs from the number
      // of characters once a text leaves ASCII.
      expect(plain.headers['content-length']).toBe(String(Buffer.byteLength(script)));
      expect(plain.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(plain.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(plain.body.toString()).toBe(script);
      const tag = plain.headers.etag;
      expect(tag).toMatch(/^"[^"]+"$/);
      // Sending the tag back must give 304 with an empty body. Cache-Control is repeated so that
      // the stored copy's lifetime is renewed.
      const again = await rawRequest(app.url, path, {
        headers: { 'accept-encoding': 'identity', 'if-none-match': String(tag) },
      });
      expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([
        304,
        0,
        'public, max-age=31536000, immutable',
      ]);

      // Brotli wins although the client lists it last, so the server's preference counts and not
      // the order in the header.
      const brotli = await rawRequest(app.url, path, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
      expect(brotli.headers['content-encoding']).toBe('br');
      expect(Number(brotli.headers['content-length'])).toBe(brotli.body.length);
      // The script has about 16,000 characters made of one repeated word, so a compressed copy
      // should be under a tenth of that.
      expect(brotli.body.length).toBeLessThan(script.length / 10);
      expect(brotliDecompressSync(brotli.body).toString()).toBe(script);
      // Each encoding needs a tag of its own; with a shared one, a cache could take the compressed
      // bytes and the plain ones for the same content.
      expect(brotli.headers.etag).not.toBe(tag);
      const gzip = await rawRequest(app.url, path, { headers: { 'accept-encoding': 'gzip' } });
      expect(gzip.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(gzip.body).toString()).toBe(script);

      const late = await rawRequest(app.url, '/assets/late-C2y_8aPb.js', {
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(late.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(late.body).toString()).toBe(script);

      const page = await rawRequest(app.url, '/locations/3');
      expect([page.status, page.headers['cache-control'], page.body.toString()]).toEqual([
        200,
        'no-cache',
        '<!doctype html><title>app</title>',
      ]);
      // HEAD reports the length a GET would send, but no body follows.
      const head = await rawRequest(app.url, path, {
        method: 'HEAD',
        headers: { 'accept-encoding': 'identity' },
      });
      expect([head.status, head.headers['content-length'], head.body.length]).toEqual([
        200,
        String(Buffer.byteLength(script)),
        0,
      ]);
    } finally {
      await app.dispose();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('stopping', () => {
  it('exits with 0 once closed, and with 1, saying why, when closing fails', async () => {
    // Passes recorders in place of the real exit and output, so the test process goes on and can
    // look at the codes and messages.
    const outcome = async (close: () => Promise<void>) => {
      const said: string[] = [];
      const codes: number[] = [];
      await closeAndExit(
        { close },
        (code) => codes.push(code),
        (message) => said.push(message),
      );
      return [codes, said];
    };
    const closing = await startTestStandIn();
    expect(await outcome(() => closing.dispose())).toEqual([[0], []]);
    // A failed close must still lead to an exit, with code 1 and the reason in the message, and
    // closeAndExit itself must not reject.
    expect(await outcome(() => Promise.reject(new Error('database is locked')))).toEqual([
      [1],
      ['The stand-in did not close cleanly: database is locked'],
    ]);
  });
});

describe('the data folder', () => {
  it('creates its files readable by the owner only, and tightens older ones', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-modes-'));
    try {
      const file = join(dataDir, databaseFileName);
      const first = await startTestStandIn({ dataDir });
      // A write makes sure that the log and shared-memory files exist beside the database before
      // their modes are read.
      await fetch(`${first.url}/push/tokens`, { method: 'POST' });
      // The mask keeps the nine permission bits and drops the file type; "600" is read and write
      // for the owner and nothing for others.
      const modes = () =>
        [file, `${file}-wal`, `${file}-shm`].map((path) => (statSync(path).mode & 0o777).toString(8));
      expect(modes()).toEqual(['600', '600', '600']);
      await first.close();
      // Done while the server is stopped, to imitate a file created with wider permissions. The
      // next start must set them back.
      chmodSync(file, 0o644);
      const second = await startTestStandIn({ dataDir });
      expect((statSync(file).mode & 0o777).toString(8)).toBe('600');
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('stops with one sentence naming the folder and what to do, and leaves its content as it was', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'stand-in-bad-'));
    try {
      const aFile = join(parent, 'a-file');
      writeFileSync(aFile, 'not a folder');
      const garbage = join(parent, 'garbage');
      mkdirSync(garbage);
      // 8192 bytes of text that do not begin with SQLite's header, so opening it as a database has
      // to fail.
      writeFileSync(join(garbage, databaseFileName), 'x'.repeat(8192));
      const damaged = join(parent, 'damaged');
      // The third case needs a real database, with a registration stored so that its table has
      // content to destroy. The start must notice damage that lies behind an intact file header.
      const before = await startTestStandIn({ dataDir: damaged });
      await before.call('/api/registrations', 'FUNCTION_KEY_UpsertRegistration', {
        method: 'POST',
        body: JSON.stringify(registrationBody({ installationId: 'damaged', cityId: melbourneId })),
      });
      damageRegistrations(damaged);
      await before.close();
      const cases: [string, RegExp][] = [
        [aFile, /^The data folder .*a-file is not a folder: move that file away and start again\.$/],
        [
          garbage,
          /^The data file .*garbage\/stand-in\.db is not a readable database: move it out of .*garbage/,
        ],
        [damaged, /^The data file .*damaged\/stand-in\.db is not a readable database/],
      ];
      for (const [dataDir, sentence] of cases) {
        // For a folder the database file is compared, for the plain file the file itself.
        const content = () =>
          statSync(dataDir).isDirectory()
            ? readFileSync(join(dataDir, databaseFileName))
            : readFileSync(dataDir);
        const kept = content();
        // Started once and awaited twice: both expectations look at the same rejection, one at its
        // class and one at its wording.
        const start = startTestStandIn({ dataDir });
        await expect(start).rejects.toThrow(DataFolderError);
        await expect(start).rejects.toThrow(sentence);
        // A failed start must not repair, replace or empty what it found, so that the owner can
        // still recover it.
        expect(content().equals(kept)).toBe(true);
      }
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });

  it.each([
    ['EACCES', /cannot be written: give this user write access/],
    ['EROFS', /cannot be written/],
    ['SQLITE_READONLY', /cannot be written/],
    ['SQLITE_NOTADB', /is not a readable database/],
    ['ENOTDIR', /is not a folder/],
  ])('words a %s fault as one sentence', (code, sentence) => {
    // Node's file errors and those of better-sqlite3 both carry a code property, so a plain error
    // with one stands for either kind.
    const problem = dataFolderProblem('/srv/data', Object.assign(new Error('raw'), { code }));
    expect(problem.message).toMatch(sentence);
    expect(problem.message).toContain('/srv/data');
    // Splits at a full stop followed by white space. One part means one sentence; dots inside a
    // path or file name do not count.
    expect(problem.message.trim().split(/\.\s/)).toHaveLength(1);
  });
});

describe('when registrations are due', () => {
  it('takes a changed time at the next run, and schedules registrations stored before the due times were kept', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-due-'));
    // 07:00 in Melbourne, before both alert times used below.
    const dueClock = new ManualClock('2024-01-15T20:00:00Z');
    try {
      // A file of the earlier layout, without the column of due times.
      const old = new Database(join(dataDir, databaseFileName));
      old.exec(`
        CREATE TABLE registration (id TEXT PRIMARY KEY, installation_id TEXT NOT NULL, city_id TEXT NOT NULL,
          notification_type TEXT NOT NULL, body TEXT NOT NULL, UNIQUE (installation_id, city_id, notification_type));
        CREATE TABLE delivery (registration_id TEXT NOT NULL REFERENCES registration (id) ON DELETE CASCADE,
          local_date TEXT NOT NULL, delivered_at TEXT NOT NULL, PRIMARY KEY (registration_id, local_date));
        CREATE TABLE push_token (token TEXT PRIMARY KEY, created_at TEXT NOT NULL);
      `);
      const stored = registrationBody({
        installationId: 'stored-earlier',
        fcmToken: 'earlier-token',
        cityId: melbourneId,
        notificationType: 'SCHEDULED',
        daysOfWeekBitmask: 127,
        scheduledNotificationTimeLocal: '08:30:00',
      });
      // The values go in by position and must follow the column order of the table above. The last
      // one holds the whole registration as JSON, and the columns before it repeat the parts used
      // to find it.
      old
        .prepare('INSERT INTO registration VALUES (?, ?, ?, ?, ?)')
        .run('earlier-id', 'stored-earlier', melbourneId, 'SCHEDULED', JSON.stringify(stored));
      old.close();

      const local = await startTestStandIn({ dataDir, clock: dueClock });
      const received: string[] = [];
      local.hub.subscribe('earlier-token', (message) =>
        received.push(`${message.data.registrationId} ${message.notification.title}`),
      );
      try {
        // Nothing is due at 07:00, but this run must give the old row a due time, which the change
        // that follows then has to replace.
        expect(local.scheduler.tick()).toBe(0);
        // 08:30 in Melbourne is 21:30 UTC; moved to 08:10 after the run above worked out 08:30.
        const moved = await local.call('/api/registrations', 'FUNCTION_KEY_UpsertRegistration', {
          method: 'POST',
          body: JSON.stringify({ ...stored, scheduledNotificationTimeLocal: '08:10:00' }),
        });
        expect(((await moved.json()) as { id: string }).id).toBe('earlier-id');
        // 08:10:05 local time. Had the due time worked out earlier been kept, this run would send
        // nothing and the one at 08:30:05 would send the alert.
        dueClock.set('2024-01-15T21:10:05Z');
        expect(local.scheduler.tick()).toBe(1);
        dueClock.set('2024-01-15T21:30:05Z');
        expect(local.scheduler.tick()).toBe(0);
        // One message in all, under the id from the old file: updating the row kept its identity.
        expect(received).toEqual(['earlier-id UV today in Melbourne']);
      } finally {
        await local.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
