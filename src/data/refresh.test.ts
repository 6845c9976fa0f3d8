/*
 * Runs the refresh functions from request to stored rows, against a local scripted server, a test
 * database and a clock that moves when a test moves it. Each test starts from fresh data and
 * default replies; it then swaps a reply, the script or the time, runs a refresh and compares the
 * tables, the page's collected errors or the requests sent. Expected times follow from the clock,
 * which stands at 05:00 UTC until a test changes it. The server is shared by all tests, so its
 * request log and script must be reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { LocationData } from '@/data/records/locationData';
import type { MemoryClock } from '@/platform/clock/memory';
import { setCrashReporting } from '@/platform/crashReporting';
import { MemoryCrashReporting } from '@/platform/crashReporting/memory';
import { loadEnvironment } from '@/platform/environment';
import { MemoryEnvironmentSource } from '@/platform/environment/memory';
import { Temporal } from '@/platform/temporal';
import { ApiException, ApiService } from './apiService';
import { connection } from './connection';
import { addLocation, freshDataRoad, locationRow, rowCounts, testPage } from './dataRoad.testing';
import {
  isRefreshAllPending,
  refreshAllIfDue,
  refreshIfDue,
  refreshLocation,
  startFullRefresh,
  startLiveRefresh,
} from './refresh';
import { readDisplayLiveUV, readStation, updateLocation } from './refreshStore';
import type { JsonMap } from './replyFields';
import { fullReply } from './replyFixtures.testing';
import { replyJson, type ScriptedServer, startScriptedServer } from './scriptedServer.testing';

/**
 * A null uv gives the reply of a place without a reading: the uv part and the city name are null,
 * while the location's time stays. The index is sent as text, so '4.5' has to become the number
 * 4.5 on the way to the table.
 */
const liveReply = (uv: string | null, at = '2024-06-01T04:55:00.000Z'): JsonMap => ({
  uv: uv === null ? null : { uvIndex: uv, id: 55, utcDatetime: at },
  location: { sourceCityName: uv === null ? null : 'Geelong', updatedAt: at },
});

describe('refresh of UV and weather', () => {
  let server: ScriptedServer;
  let clock: MemoryClock;
  // Functions rather than fixed objects: they run when a request arrives, so a test can swap the
  // reply between two refreshes or date it by the clock of that moment.
  let weatherReply: () => JsonMap;
  let live: () => JsonMap;

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    clock = await freshDataRoad(server.baseUrl);
    server.requests.length = 0;
    weatherReply = () => fullReply();
    live = () => liveReply('4.5');
    // Set again for each test because several of them put their own script on the shared server.
    // Whatever is not a weather path gets the live reply.
    server.script = (request, response) => {
      replyJson(response, request.url.startsWith('/api/weather') ? weatherReply() : live());
    };
  });

  it('stores a full reply in one go and keeps the location times', async () => {
    const location = await addLocation();
    const page = testPage(location);
    await startFullRefresh(page, location);
    expect(page.errors).toEqual([]);
    const [request] = server.requests;
    expect(request.url).toBe(
      '/api/weather?lat=-37.81&lon=144.96&uv_search_radius_km=100&weather_search_radius_km=100',
    );
    expect(request.headers['x-functions-key']).toBe('weather-key');
    // 7 days of 24 hours make the 168 hourly rows.
    expect(await rowCounts(location.id)).toEqual({
      weather: 7,
      day_uv_forecast: 7,
      hour_uv_forecast: 168,
      live_uv: 1,
      raw_data: 1,
    });
    expect(await locationRow(location.id)).toMatchObject({
      updated_at: '2024-06-01T05:00:00.000Z',
      updated_at_live: '2024-06-01T05:00:00.000Z',
      last_update_no_live: 0,
    });
    // The record held by the caller must move along with the row, or the next check of what is due
    // would work from the old time.
    expect(location.updatedAt.toIso()).toBe('2024-06-01T05:00:00.000Z');
    const station = await readStation(location.id!);
    expect([station?.hasLiveUV, station?.shouldHaveLiveUV, station?.country, station?.latitude]).toEqual([
      true,
      true,
      'Australia',
      '-37.81',
    ]);
    expect((await readDisplayLiveUV(location.id!))?.enabled).toBe(true);
    const db = await connection();
    const [raw] = await db.query('SELECT raw_data FROM raw_data');
    const stored = JSON.parse(String(raw.raw_data));
    expect(stored.uvForecastHourly.forecast[0]).toMatchObject({
      id: location.id,
      nextIndex: expect.any(String),
    });
    expect(stored.uvLive.uv.id).toBe(location.id);
  });

  it('replaces stored days, adds hourly rows, and overwrites the live reading on a second full reply', async () => {
    const location = await addLocation();
    const page = testPage(location);
    await startFullRefresh(page, location);
    weatherReply = () => fullReply({ liveAt: '2024-06-01T04:00:00.000Z' });
    // No time has passed since the first call, and the request still goes out: startFullRefresh
    // does not ask whether a refresh is due.
    await startFullRefresh(page, location);
    expect(page.errors).toEqual([]);
    // Days are replaced and stay at 7, whereas hourly rows double from 168 to 336 and the raw
    // replies are kept side by side. The live table still has one row, now with the second reply's
    // time.
    expect(await rowCounts(location.id)).toEqual({
      weather: 7,
      day_uv_forecast: 7,
      hour_uv_forecast: 336,
      live_uv: 1,
      raw_data: 2,
    });
    const db = await connection();
    expect(await db.query('SELECT date_time FROM live_uv')).toEqual([
      { date_time: '2024-06-01T04:00:00.000Z' },
    ]);
  });

  // UTC dates cannot tell the days apart here: 31 March starts at 00:00 UTC that day and 1 April
  // at 23:00 UTC, also on 31 March. A comparison by UTC date would take the new 1 April for the
  // stored 31 March and remove it.
  it("replaces each stored day by the place's own local day, also where it starts before UTC midnight", async () => {
    // London's 1 April starts at 23:00 UTC on 31 March; a day without a protection window starts at midnight.
    const londonDays = (first: string) =>
      Array.from({ length: 7 }, (_, day) => {
        const date = Temporal.PlainDate.from(first).add({ days: day });
        const start = date.toZonedDateTime('Europe/London').toInstant();
        return { date: date.toString(), start: start.toString({ fractionalSecondDigits: 3 }) };
      });
    const londonReply = (first: string): JsonMap => {
      const reply = fullReply({ liveStation: false });
      const days = londonDays(first);
      (reply.weatherForecastDaily as JsonMap).forecast = days.map((day) => ({
        id: 1,
        utcStartOfDay: day.start,
        localDate: `${day.date}T00:00:00.000`,
        minTemp: '4',
        maxTemp: '11',
        weatherDescription: 'Cloudy',
      }));
      (reply.uvForecastDaily as JsonMap).forecast = days.map((day) => ({
        id: 1,
        utcProtectionStartTime: day.start,
        utcProtectionEndTime: day.start,
        maxUv: '2',
      }));
      return reply;
    };
    const location = await addLocation({ name: 'London', lat: 51.5, long: -0.12, timezone: 'Europe/London' });
    const page = testPage(location);
    clock.set('2024-03-30T12:00:00Z');
    weatherReply = () => londonReply('2024-03-30');
    await startFullRefresh(page, location);
    clock.set('2024-04-01T12:00:00Z');
    weatherReply = () => londonReply('2024-04-01');
    await startFullRefresh(page, location);
    expect(page.errors).toEqual([]);
    const db = await connection();
    // The first reply covers 30 March to 5 April, the second 1 to 7 April. Five days overlap, so 7
    // + 7 - 5 = 9 remain, two from the first reply and seven from the second.
    const nineDays = ['2024-03-30', '2024-03-31', ...londonDays('2024-04-01').map((day) => day.date)];
    expect(
      (await db.query('SELECT local_date FROM weather ORDER BY date_time')).map((row) =>
        String(row.local_date).slice(0, 10),
      ),
    ).toEqual(nineDays);
    expect(await db.query('SELECT COUNT(*) AS n FROM day_uv_forecast')).toEqual([{ n: 9 }]);
  });

  it('marks a full reply without a live reading and leaves the live times and rows alone', async () => {
    const location = await addLocation();
    weatherReply = () => fullReply({ liveStation: false });
    await startFullRefresh(testPage(location), location);
    // The full refresh itself succeeded, so updated_at moves on; updated_at_live keeps the value
    // the location was added with, since no reading was stored.
    expect(await locationRow(location.id)).toMatchObject({
      updated_at: '2024-06-01T05:00:00.000Z',
      updated_at_live: '2024-01-01T00:00:00.000Z',
      last_update_no_live: 1,
    });
    expect((await rowCounts(location.id)).live_uv).toBe(0);
    const station = await readStation(location.id!);
    expect([station?.hasLiveUV, station?.shouldHaveLiveUV]).toEqual([false, false]);
    expect(await readDisplayLiveUV(location.id!)).toBeUndefined();
  });

  it('keeps should_have_live_uv and the last live source once a live station was seen', async () => {
    const location = await addLocation();
    const page = testPage(location);
    await startFullRefresh(page, location);
    clock.advance({ hours: 9 });
    weatherReply = () => fullReply({ liveStation: null });
    await startFullRefresh(page, location);
    expect(page.errors).toEqual([]);
    const station = await readStation(location.id!);
    // hasLiveUV follows the latest reply, while shouldHaveLiveUV stays true and lastUvLive still
    // names the station of the first reply. Together they tell a place that lost its station from
    // one that had none.
    expect([station?.hasLiveUV, station?.shouldHaveLiveUV, station?.lastUvLive.location]).toEqual([
      false,
      true,
      'Melbourne',
    ]);
    expect(station?.uvLive.location).not.toBe('Melbourne');
  });

  // The last two numbers say how many errors the page and the crash reports should get. Either way
  // one failure appears in one place, not in both.
  it.each([
    ['the live-UV switch', 'display_live_uv', 1, 0],
    // The station only names the data's sources: its failed first write is reported, not shown.
    ['the station', 'weather_station', 0, 1],
  ])('does not drop a failed first write of %s', async (_, table, shown, reported) => {
    const crashes = new MemoryCrashReporting();
    const restore = setCrashReporting(crashes);
    try {
      const location = await addLocation();
      const db = await connection();
      // The trigger makes SQLite abort inserts into the one table under test; writes to other
      // tables are not blocked by it.
      await db.execute(
        `CREATE TRIGGER fail_write BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk is full'); END`,
      );
      const page = testPage(location);
      await startFullRefresh(page, location);
      expect(page.errors.map(String)).toEqual(Array(shown).fill(expect.stringContaining('disk is full')));
      expect(crashes.reports.map((report) => report.message)).toEqual(
        Array(reported).fill(expect.stringContaining('disk is full')),
      );
      // The forecast itself was stored before the station.
      expect((await rowCounts(location.id)).weather).toBe(7);
    } finally {
      // In finally, because the crash reporter is global and would stay swapped for later tests if
      // an expectation failed.
      setCrashReporting(restore);
    }
  });

  it.each([
    [
      'a missing key',
      () => {
        const reply = fullReply();
        // The fault is in the fourth of seven days, after valid ones, so a store that wrote day by
        // day would leave three days behind.
        delete ((reply.uvForecastDaily as JsonMap).forecast as JsonMap[])[3].utcProtectionStartTime;
        return { body: JSON.stringify(reply) };
      },
    ],
    [
      'an ill-typed key',
      () => {
        const reply = fullReply();
        (reply.uvForecastHourly as JsonMap).forecast = 'none';
        return { body: JSON.stringify(reply) };
      },
    ],
    [
      'an unparsable date',
      () => {
        const reply = fullReply();
        ((reply.weatherForecastDaily as JsonMap).forecast as JsonMap[])[6].utcStartOfDay = '2024-06-31';
        return { body: JSON.stringify(reply) };
      },
    ],
    ['a body that is not JSON', () => ({ body: '<html>oops</html>' })],
    [
      'bytes that are not the named charset',
      () => ({
        body: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]),
        contentType: 'application/json; charset=utf-8',
      }),
    ],
    [
      'a body in an odd charset',
      () => ({
        body: Buffer.from(JSON.stringify(fullReply()), 'utf16le'),
        contentType: 'application/json; charset=utf-16le',
      }),
    ],
  ])('stores nothing of a reply with %s and reports the runner error', async (_, bad) => {
    const location = await addLocation();
    const before = await locationRow(location.id);
    const page = testPage(location);
    server.script = (_, response) => {
      const { body, contentType } = bad() as { body: string | Buffer; contentType?: string };
      response.writeHead(200, { 'content-type': contentType ?? 'application/json' });
      response.end(body);
    };
    await startFullRefresh(page, location);
    expect(page.errors).toHaveLength(1);
    expect(JSON.parse((page.errors[0] as Error).message).message).toMatch(/^Failed to execute API call: /);
    expect(await rowCounts(location.id)).toEqual({
      weather: 0,
      day_uv_forecast: 0,
      hour_uv_forecast: 0,
      live_uv: 0,
      raw_data: 0,
    });
    expect(await locationRow(location.id)).toEqual(before);
    expect(location.updatedAt.toIso()).toBe('2024-01-01T00:00:00.000Z');
    expect(await readStation(location.id!)).toBeUndefined();
    expect(page.fullRefreshIds.values).toEqual([]);
  });

  it('hands a refused status to the error callback and lists the id only while running', async () => {
    const location = await addLocation();
    const page = testPage(location);
    const seen: number[][] = [];
    // Each snapshot is a copy, because the list could change after the callback. The expected pair
    // is the id while the request runs, then an empty list, also after an error.
    page.fullRefreshIds.subscribe(() => seen.push([...page.fullRefreshIds.values]));
    server.script = (_, response) => {
      response.statusCode = 500;
      response.end();
    };
    await startFullRefresh(page, location);
    expect(page.errors[0]).toBeInstanceOf(ApiException);
    expect(seen).toEqual([[location.id!], []]);
  });

  it('ends quietly when the request is refused in the background', async () => {
    const location = await addLocation();
    const page = testPage(location);
    // A paused app makes the service turn requests away. That is no error for the user: the page
    // gets none, and the stored time stays as it was, so the refresh remains due.
    ApiService.shared.onLifecycleStateChanged('paused');
    await startFullRefresh(page, location);
    await startLiveRefresh(page, location);
    expect(page.errors).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(await locationRow(location.id)).toMatchObject({ updated_at: '2024-01-01T00:00:00.000Z' });
    // The service is shared, so staying paused would stop the requests of the tests that follow.
    ApiService.shared.onLifecycleStateChanged('resumed');
  });

  it('reports a function key missing from the environment file before any request', async () => {
    await loadEnvironment(new MemoryEnvironmentSource('FUNCTION_KEY_GetAllWeatherAndUv=k'));
    const location = await addLocation();
    const page = testPage(location);
    await startLiveRefresh(page, location);
    expect(String(page.errors[0])).toContain('FUNCTION_KEY_GetLiveUv');
    expect(server.requests).toEqual([]);
  });

  it('stores a live reading, its raw reply and the live time', async () => {
    const location = await addLocation();
    const page = testPage(location);
    await startFullRefresh(page, location);
    // 05:06: the live time moves to it, while updated_at stays at the 05:00 of the full refresh.
    clock.advance({ minutes: 6 });
    await startLiveRefresh(page, location);
    expect(page.errors).toEqual([]);
    expect(server.requests[1].url).toBe('/api/uv/live?lat=-37.81&lon=144.96&search_radius_km=100');
    expect(server.requests[1].headers['x-functions-key']).toBe('live-key');
    const db = await connection();
    expect(await db.query('SELECT location_id, uv, date_time FROM live_uv')).toEqual([
      { location_id: location.id, uv: 4.5, date_time: '2024-06-01T04:55:00.000Z' },
    ]);
    expect(await locationRow(location.id)).toMatchObject({
      updated_at: '2024-06-01T05:00:00.000Z',
      updated_at_live: '2024-06-01T05:06:00.000Z',
      last_update_no_live: 0,
    });
    expect((await rowCounts(location.id)).raw_data).toBe(2);
    expect((await readStation(location.id!))?.uvLive.location).toBe('Geelong');
  });

  it('keeps one live reading per location when the device clock is behind the station', async () => {
    const location = await addLocation();
    const page = testPage(location);
    const db = await connection();
    // Two rows as an earlier version could leave them; the next stored reading leaves one.
    for (const time of ['2024-06-01T03:00:00.000Z', '2024-06-01T03:05:00.000Z'])
      await db.execute('INSERT INTO live_uv (location_id, uv, date_time) VALUES (?, ?, ?)', [
        location.id,
        1,
        time,
      ]);
    // Worked out when the reply is sent: a reading asked for at 05:06 is dated 05:16.
    const tenMinutesAhead = () => clock.now().add({ minutes: 10 }).toString({ fractionalSecondDigits: 3 });
    weatherReply = () => fullReply({ liveAt: tenMinutesAhead() });
    live = () => liveReply('4.5', tenMinutesAhead());
    await startFullRefresh(page, location);
    // The refreshes are six minutes apart and the readings ten ahead, so the row stored at 05:06,
    // dated 05:16, is still in the future at 05:12. Removing rows by comparing their date with the
    // device time would leave it behind.
    for (let refresh = 0; refresh < 4; refresh++) {
      clock.advance({ minutes: 6 });
      await startLiveRefresh(page, location);
    }
    clock.advance({ hours: 9 });
    await startFullRefresh(page, location);
    expect(page.errors).toEqual([]);
    // The value 4.2 comes from the last full reply, not the 4.5 of the live ones. The clock has
    // not moved since 14:24, so the expected time is 14:34 in both places.
    expect(await db.query('SELECT uv, date_time FROM live_uv')).toEqual([
      { uv: 4.2, date_time: tenMinutesAhead() },
    ]);
  });

  it('marks a live reply without a reading and stores no raw reply', async () => {
    const location = await addLocation();
    live = () => liveReply(null);
    await startLiveRefresh(testPage(location), location);
    expect(await locationRow(location.id)).toMatchObject({
      last_update_no_live: 1,
      updated_at_live: '2024-01-01T00:00:00.000Z',
    });
    expect(await rowCounts(location.id)).toMatchObject({ live_uv: 0, raw_data: 0 });
  });

  it('sends nothing for a second pull to refresh while the first live request runs', async () => {
    // A full refresh one minute ago makes the pull ask for the live reading alone.
    const location = await addLocation({ updatedAt: DateTime.parse('2024-06-01T04:59:00.000Z') });
    const page = testPage(location);
    // The first request's reply waits until the test lets it go; any later one is answered at once.
    let release = () => {};
    // The executor runs at once, so release holds the real resolve function before the server can
    // be asked.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.script = async (_, response) => {
      if (server.requests.length === 1) await held;
      replyJson(response, live());
    };
    const first = refreshLocation(page, location);
    // The request leaves some time after the call; waiting for it makes sure that the second pull
    // meets a running one.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(page.liveRefreshIds.values).toEqual([location.id]);
    // Has to return without waiting for the first request: release comes after this line, so
    // joining it would hang the test.
    await refreshLocation(page, location);
    release();
    await first;
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual(['/api/uv/live']);
    expect(page.liveRefreshIds.values).toEqual([]);
  });

  it('decides between full, live and no request from the stored times', async () => {
    const location = await addLocation();
    const page = testPage(location);
    await refreshIfDue(page, location);
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual(['/api/weather']);
    // 05:01: neither the full nor the live refresh is due after one minute, so the count stays at
    // 1.
    clock.advance({ minutes: 1 });
    await refreshIfDue(page, location);
    expect(server.requests).toHaveLength(1);
    // A pull to refresh always asks at least for the live reading.
    await refreshLocation(page, location);
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual(['/api/weather', '/api/uv/live']);
    // 05:06, five minutes after the pull stored its live reading: enough for a live request, too
    // soon for a full one.
    clock.advance({ minutes: 5 });
    await refreshIfDue(page, location);
    expect(server.requests.at(-1)?.url).toMatch(/^\/api\/uv\/live/);
    page.mounted = false;
    await refreshLocation(page, location);
    expect(server.requests).toHaveLength(3);
  });

  it('keeps the times a page holds those stored, so its ticks after the start-up refresh ask for live only', async () => {
    const location = await addLocation();
    const page = testPage(location);
    // The start-up refresh works on copies read from the database, not on the page's own record.
    const startUpPage = { ...testPage(location), location: undefined };
    await refreshAllIfDue(startUpPage);
    for (let tick = 0; tick < 2; tick++) {
      clock.advance({ minutes: 6 });
      await refreshIfDue(page, location);
    }
    expect(page.errors).toEqual([]);
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual([
      '/api/weather',
      '/api/uv/live',
      '/api/uv/live',
    ]);
    // Had the page kept its old times, the ticks at 05:06 and 05:12 would have asked for the full
    // reply again.
    expect(location.updatedAt.toIso()).toBe('2024-06-01T05:00:00.000Z');
    expect(location.updatedAtLive.toIso()).toBe('2024-06-01T05:12:00.000Z');
  });

  it('writes back a stale copy of a location without putting back the times it holds', async () => {
    const location = await addLocation();
    // Copied before the refresh, so this record still holds the old times and does not see the
    // update made to the other.
    const stale = new LocationData(location);
    await startFullRefresh(testPage(location), location);
    stale.isFirstLive = false;
    // The changed flag is written, but the times in the row win over the older ones in the record.
    await updateLocation(stale);
    expect(await locationRow(location.id)).toMatchObject({
      updated_at: '2024-06-01T05:00:00.000Z',
      updated_at_live: '2024-06-01T05:00:00.000Z',
      last_update_no_live: 0,
      is_first_live: 0,
    });
    // A full reply without a live reading, stored through the stale copy, keeps the stored live time.
    clock.advance({ hours: 9 });
    weatherReply = () => fullReply({ liveStation: false });
    await startFullRefresh(testPage(stale), stale);
    expect(await locationRow(location.id)).toMatchObject({
      updated_at: '2024-06-01T14:00:00.000Z',
      updated_at_live: '2024-06-01T05:00:00.000Z',
      last_update_no_live: 1,
    });
    // The store also brings the copy's live time up to the one in the row, though this reply had
    // no reading.
    expect(stale.updatedAtLive.toIso()).toBe('2024-06-01T05:00:00.000Z');
  });

  it('refreshes every saved location once, then is no longer pending', async () => {
    const first = await addLocation();
    await addLocation({
      name: 'Sydney',
      listOrder: 1,
      lat: -33.87,
      long: 151.21,
      timezone: 'Australia/Sydney',
    });
    const page = testPage(first);
    // An unmounted page must not use up the one refresh, so it remains pending until a mounted
    // page asks.
    page.mounted = false;
    await refreshAllIfDue(page);
    expect(isRefreshAllPending()).toBe(true);
    page.mounted = true;
    await refreshAllIfDue(page);
    expect(isRefreshAllPending()).toBe(false);
    // Sorted, since the order of the two requests is not part of the check; cutting at the first
    // ampersand leaves the latitude to tell them apart.
    expect(server.requests.map((r) => r.url.split('&')[0]).sort()).toEqual([
      '/api/weather?lat=-33.87',
      '/api/weather?lat=-37.81',
    ]);
  });
});
