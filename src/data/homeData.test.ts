/*
 * Checks what a location page and its UV card read from the database, and when loading a page
 * sends a refresh first. Tests either let a scripted server fill the tables through a real refresh
 * or insert rows themselves at chosen instants. The clock is fixed, so the edges of the local day,
 * the current hour and the fifteen-minute live window can be hit exactly. The server is shared by
 * the whole group, while the database, clock and settings are renewed before each test. Its
 * request list therefore shows whether a load found something due.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { DayUVForecastData } from '@/data/records/dayUVForecastData';
import { HourUVForecastData } from '@/data/records/hourUVForecastData';
import { LiveUVData } from '@/data/records/liveUVData';
import type { RowForm } from '@/data/records/rowValues';
import { WeatherData } from '@/data/records/weatherData';
import type { MemoryClock } from '@/platform/clock/memory';
import { InProcessWorkerFactory } from '@/platform/database/inProcessWorker.testing';
import { connection } from './connection';
import { addLocation, freshDataRoad, testPage } from './dataRoad.testing';
import {
  loadCurrentUV,
  locationScreenData,
  readDayUVForecastForDay,
  readDayUVFromToday,
  readHourUVOfCurrentHour,
  readLiveUVWithin15Minutes,
  readRawData,
  readTodayWeather,
  readWeatherFromToday,
  screenDataMap,
} from './homeData';
import { LocalDatabase } from './localDatabase';
import { isRefreshAllPending } from './refresh';
import { fullReply } from './replyFixtures.testing';
import { replyJson, type ScriptedServer, startScriptedServer } from './scriptedServer.testing';
import { insertStatement } from './sqlStatements';

const at = (text: string) => DateTime.parse(text);

/**
 * Writes a row directly, past the refresh, so a test decides exactly what is stored. The
 * connection is looked up on each call, so rows go to the database in use at that moment, even
 * after a test has replaced it.
 */
async function insert(table: string, row: RowForm): Promise<void> {
  const db = await connection();
  const statement = insertStatement(table, row, 'FAIL');
  await db.execute(statement.sql, statement.args);
}

/**
 * The day reads select by the window's start, so only `start` matters to these tests; the end and
 * maximum are filler.
 */
const dayUV = (locationId: number, start: string) =>
  new DayUVForecastData({
    locationId,
    startUv: at(start),
    endUv: at(start).add({ hours: 6 }),
    maxUv: 7,
  }).toRow();

describe('home page data', () => {
  let server: ScriptedServer;
  let clock: MemoryClock;

  beforeAll(async () => {
    server = await startScriptedServer((_, response) => replyJson(response, fullReply()));
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    clock = await freshDataRoad(server.baseUrl, '2024-06-01T05:00:00Z');
    // The server outlives each test, so its list is emptied here; otherwise the request counts
    // would include earlier tests.
    server.requests.length = 0;
  });

  it('refreshes a due location on the first load and reads the stored reply back', async () => {
    // In UTC local midnight is 00:00Z, so the expected instants below need no conversion.
    const location = await addLocation({ timezone: 'UTC' });
    const page = testPage(location);
    const data = await screenDataMap(page);
    expect(isRefreshAllPending()).toBe(false);
    expect(server.requests).toHaveLength(1);
    expect(data.hasData).toBe(true);
    // The first protection window starts at 23:00 UTC the day before: not from today on.
    expect(data.dayUVList.map((d) => d.startUv.toIso())).toEqual(
      ['01', '02', '03', '04', '05', '06'].map((day) => `2024-06-${day}T23:00:00.000Z`),
    );
    // Seven weather days against six UV windows: weather rows are stamped at midnight, so the row
    // for 1 June lies exactly on the lower limit and is kept.
    expect(data.weatherList).toHaveLength(7);
    expect(data.todayWeather?.dateTime.toIso()).toBe('2024-06-01T00:00:00.000Z');
    // The window starting at 23:00 still begins within 1 June, so it counts as today's although it
    // is 18 hours ahead of the clock.
    expect(data.todayUV?.startUv.toIso()).toBe('2024-06-01T23:00:00.000Z');
    expect(data.hourUV?.dateTime.toIso()).toBe('2024-06-01T05:00:00.000Z');
    expect(data.liveUV).toBeUndefined();
    expect(data.todayWeather?.weatherCode).toBeDefined();

    // The next load of a fresh location sends nothing.
    await screenDataMap(page);
    expect(server.requests).toHaveLength(1);

    const current = await loadCurrentUV(location);
    expect(current.shouldHaveLiveUV).toBe(true);
    expect(current.displayLiveUV?.enabled).toBe(true);
    expect(current.lastLiveUV?.toIso()).toBe('2024-06-01T02:00:00.000Z');
    expect(current.hourUV?.uv).toBe(data.hourUV?.uv);

    const rows = await locationScreenData(location);
    expect(rows.dayUVList).toHaveLength(6);
    // The inspector takes today's row from the head of its from-today list, while the page runs a
    // separate query limited to the day.
    expect(rows.todayUV).toEqual([rows.dayUVList[0]]);
    expect(rows.todayWeather[0]).toMatchObject({
      id: expect.any(Number),
      date_time: '2024-06-01T00:00:00.000Z',
    });
    expect(rows.hourUV).toHaveLength(1);
    expect(rows.liveUV).toEqual([]);

    const raw = await readRawData(location.id!);
    expect(raw.locationId).toBe(location.id);
    expect(raw.rawData).toMatchObject({ uvLive: { uv: { id: location.id } } });
  });

  // In Brisbane 03:00Z is 13:00 on 1 June, so the day began at 14:00Z on 31 May, and the 20:00Z
  // window starts at 06:00 local time. In Kolkata it is 08:30, and the window starts exactly at
  // local midnight, which proves that the lower limit is included.
  it.each([
    // UTC+10: today runs from 14:00 UTC the day before.
    ['Australia/Brisbane', '2024-06-01T03:00:00Z', '2024-05-31T14:00:00.000Z', '2024-05-31T20:00:00.000Z'],
    // UTC+5:30: today runs from 18:30 UTC the day before.
    ['Asia/Kolkata', '2024-06-01T03:00:00Z', '2024-05-31T18:30:00.000Z', '2024-05-31T18:30:00.000Z'],
  ])('takes the day window in the zone %s', async (timezone, now, midnight, todayStart) => {
    clock.set(now);
    const location = await addLocation({ timezone });
    const id = location.id!;
    const beforeMidnight = at(midnight).add({ minutes: -1 }).toIso();
    const tomorrowStart = at(todayStart).add({ hours: 24 }).toIso();
    // Three starts around the limits: one minute before local midnight must be left out
    // everywhere, today's start must be in both reads, and the start 24 hours later belongs in the
    // list but must not be today's window.
    for (const start of [beforeMidnight, todayStart, tomorrowStart]) {
      await insert('day_uv_forecast', dayUV(id, start));
    }
    // The same lower limit for weather: a minute before midnight is yesterday, midnight itself is
    // today.
    for (const dateTime of [beforeMidnight, midnight]) {
      await insert(
        'weather',
        new WeatherData({
          locationId: id,
          dateTime: at(dateTime),
          localDate: at('2024-06-01T00:00:00.000'),
          isCelsius: 1,
        }).toRow(),
      );
    }
    const page = testPage(location);
    page.mounted = false;
    // An unmounted page starts no refresh.
    const today = await screenDataMap(page);
    expect(today.dayUVList.map((d) => d.startUv.toIso())).toEqual([todayStart, tomorrowStart]);
    expect(today.todayUV?.startUv.toIso()).toBe(todayStart);
    expect(today.weatherList?.map((w) => w.dateTime.toIso())).toEqual([midnight]);
    expect(today.todayWeather?.dateTime.toIso()).toBe(midnight);
  });

  it('has no data when the only forecast days lie before local midnight', async () => {
    const location = await addLocation({
      timezone: 'UTC',
      updatedAt: at('2024-06-01T04:00:00.000Z'),
      updatedAtLive: at('2024-06-01T05:00:00.000Z'),
    });
    // One hour before midnight on 1 June, so the row is stored but falls outside the from-today
    // read.
    await insert('day_uv_forecast', dayUV(location.id!, '2024-05-31T23:00:00.000Z'));
    const page = testPage(location);
    const data = await screenDataMap(page);
    expect(server.requests).toHaveLength(0);
    // With no rows the UV list is empty while the weather list is undefined; `hasData` has to
    // treat both as nothing.
    expect([data.hasData, data.dayUVList, data.todayUV, data.weatherList]).toEqual([
      false,
      [],
      undefined,
      undefined,
    ]);
  });

  // The clock stands at 05:00. A reading from 04:45 plus 15 minutes is 05:00, which still counts;
  // one from 04:44 reaches only 04:59 and is too old.
  it.each([
    ['14 minutes', '2024-06-01T04:46:00.000Z', true],
    ['15 minutes', '2024-06-01T04:45:00.000Z', true],
    ['16 minutes', '2024-06-01T04:44:00.000Z', false],
  ])('takes a live reading of %s ago: %s', async (_, time, found) => {
    const location = await addLocation();
    await insert(
      'live_uv',
      new LiveUVData({ locationId: location.id!, uv: 3.3, dateTime: at(time) }).toRow(),
    );
    expect((await readLiveUVWithin15Minutes(location.id)) !== undefined).toBe(found);
  });

  // Hourly rows fall on the place's whole local hours: whole UTC hours in Paris, half past in Kolkata.
  const parisHours = ['2024-06-01T10:00:00.000Z', '2024-06-01T11:00:00.000Z', '2024-06-02T10:00:00.000Z'];
  // The last entry of each list is the second one's hour on the next day, so a read that matched
  // the time of day without the date could pick the wrong row.
  const kolkataHours = ['2024-06-01T04:30:00.000Z', '2024-06-01T05:30:00.000Z', '2024-06-02T05:30:00.000Z'];
  // A row holds from its own time up to, but not including, one hour later. At 12:00 the 11:00 row
  // has just ended, so none is found. At 05:10Z the Kolkata row of 04:30 covers now, since 04:30
  // is not after 05:10 and 05:10 is before 05:30; matching on the UTC hour 05 would have picked
  // the 05:30 row.
  it.each([
    ['2024-06-01T10:59:59.999Z', parisHours, '2024-06-01T10:00:00.000Z'],
    ['2024-06-01T11:00:00.000Z', parisHours, '2024-06-01T11:00:00.000Z'],
    ['2024-06-01T11:59:59.999Z', parisHours, '2024-06-01T11:00:00.000Z'],
    ['2024-06-01T12:00:00.000Z', parisHours, undefined],
    ['2024-06-01T09:59:59.999Z', parisHours, undefined],
    ['2024-06-01T05:10:00.000Z', kolkataHours, '2024-06-01T04:30:00.000Z'],
    ['2024-06-01T05:29:59.999Z', kolkataHours, '2024-06-01T04:30:00.000Z'],
    ['2024-06-01T05:30:00.000Z', kolkataHours, '2024-06-01T05:30:00.000Z'],
    ['2024-06-01T06:10:00.000Z', kolkataHours, '2024-06-01T05:30:00.000Z'],
    ['2024-06-01T06:30:00.000Z', kolkataHours, undefined],
  ])('at %s takes the hourly row of its hour (%#)', async (now, hours, expected) => {
    clock.set(now);
    const location = await addLocation();
    for (const hour of hours) {
      await insert(
        'hour_uv_forecast',
        new HourUVForecastData({ locationId: location.id!, dateTime: at(hour), uv: 1 }).toRow(),
      );
    }
    // An undefined expectation means that no row covers the hour; the read must not fall back to
    // the nearest one.
    expect((await readHourUVOfCurrentHour(location.id))?.dateTime.toIso()).toBe(expected);
  });

  it('takes the hour from the newest stored forecast when several refreshes hold it', async () => {
    let uvIndex = '1.00';
    // The script reads `uvIndex` when it answers, so changing the variable between loads changes
    // the next reply. It stays on the shared server after this test, because the setup before each
    // test does not restore it; a later test that needs another reply must set its own.
    server.script = (_, response) => {
      const reply = fullReply();
      // Gives all hours of a reply the same index, so the value alone tells which refresh a row
      // came from.
      for (const hour of (reply.uvForecastHourly as { forecast: { uvIndex: string }[] }).forecast)
        hour.uvIndex = uvIndex;
      replyJson(response, reply);
    };
    const location = await addLocation({ timezone: 'UTC' });
    const page = testPage(location);
    await screenDataMap(page);
    // From 05:00 to 14:00 on the same day: far enough for a full refresh to be due again, yet an
    // hour that the first forecast also covers.
    clock.advance({ hours: 9 });
    uvIndex = '8.00';
    const data = await screenDataMap(page);
    // Only the path is compared, without the query string. Two weather requests prove that both
    // loads made a full refresh.
    expect(server.requests.map((request) => request.url.split('?')[0])).toEqual([
      '/api/weather',
      '/api/weather',
    ]);
    await expect(
      (await connection()).query('SELECT COUNT(*) AS n FROM hour_uv_forecast WHERE date_time = ?', [
        '2024-06-01T14:00:00.000Z',
      ]),
    ).resolves.toEqual([{ n: 2 }]);
    // Two rows now hold 14:00, with index 1 and 8. The read orders by id descending and takes one,
    // so the page and the card both get the 8 stored last.
    expect([data.hourUV?.uv, (await loadCurrentUV(location)).hourUV?.uv]).toEqual([8, 8]);
    expect((await locationScreenData(location)).hourUV).toMatchObject([{ uv: 8 }]);
  });

  // The location is saved but never refreshed, so no station or raw reply has been stored for it.
  // The card's values are then undefined, whereas the raw reply comes back as a record with
  // location id 0 and an empty map.
  it('gives none without a station, and an empty raw reply for a location without one', async () => {
    const location = await addLocation();
    const current = await loadCurrentUV(location);
    expect([current.lastLiveUV, current.shouldHaveLiveUV, current.displayLiveUV]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const raw = await readRawData(location.id!);
    expect([raw.locationId, raw.rawData]).toEqual([0, {}]);
    expect(await readDayUVFromToday(location.id, location.timezone)).toEqual([]);
  });

  it('reads a page and its UV card in one worker request when nothing is due, as the separate reads give', async () => {
    // This factory logs each request sent to the database worker. The instance is replaced before
    // anything is saved, so the location, its rows and the reads all use the same logged database.
    const factory = new InProcessWorkerFactory();
    LocalDatabase.replaceInstance(new LocalDatabase(factory));
    // Updated fully an hour ago and live just now: nothing is due.
    const location = await addLocation({
      timezone: 'UTC',
      updatedAt: at('2024-06-01T04:00:00.000Z'),
      updatedAtLive: at('2024-06-01T05:00:00.000Z'),
    });
    const id = location.id!;
    await insert('day_uv_forecast', dayUV(id, '2024-06-01T07:00:00.000Z'));
    await insert('day_uv_forecast', dayUV(id, '2024-06-02T07:00:00.000Z'));
    await insert(
      'hour_uv_forecast',
      new HourUVForecastData({ locationId: id, dateTime: at('2024-06-01T05:00:00.000Z'), uv: 2 }).toRow(),
    );
    // Five minutes old at 05:00, so it lies within the live window and both the page and the card
    // should find it.
    await insert(
      'live_uv',
      new LiveUVData({ locationId: id, uv: 2.4, dateTime: at('2024-06-01T04:55:00.000Z') }).toRow(),
    );
    await insert(
      'weather',
      new WeatherData({
        locationId: id,
        dateTime: at('2024-06-01T00:00:00.000Z'),
        localDate: at('2024-06-01T00:00:00.000'),
        isCelsius: 1,
      }).toRow(),
    );
    // Saving the location and its rows also sent requests; they are dropped so that only the loads
    // below are counted.
    factory.requests.length = 0;

    // Both loads are started before either is awaited, which lets their reads travel together.
    // Awaited one after the other, the second would start only when the first had its answer, and
    // there would be at least two requests.
    const [data, current] = await Promise.all([screenDataMap(testPage(location)), loadCurrentUV(location)]);
    expect(factory.requests.map((request) => request.op)).toEqual(['queries']);
    // An empty list confirms that nothing was due; a refresh would have sent a request and made
    // the page read its data again.
    expect(server.requests).toHaveLength(0);

    // The same reads made one at a time. They run after the request log has been checked, so their
    // own requests do not disturb that count.
    const separate = {
      dayUVList: await readDayUVFromToday(id, 'UTC'),
      hourUV: await readHourUVOfCurrentHour(id),
      liveUV: await readLiveUVWithin15Minutes(id),
      weatherList: await readWeatherFromToday(id, 'UTC'),
      todayUV: await readDayUVForecastForDay(id, 'UTC'),
      todayWeather: await readTodayWeather(id, 'UTC'),
    };
    // Guards the comparison below: it would prove little if both ways of reading had found
    // nothing.
    expect(separate.dayUVList).toHaveLength(2);
    expect(separate.liveUV?.uv).toBe(2.4);
    // Compares whole records, so a result handed to the wrong read within the shared request would
    // show up here.
    expect(data).toEqual({ hasData: true, ...separate });
    // The hourly and live rows must be the ones the page got. `displayLiveUV` is undefined because
    // this test stores rows only in the forecast, live and weather tables and no refresh has run.
    expect(current).toMatchObject({
      hourUV: separate.hourUV,
      liveUV: separate.liveUV,
      displayLiveUV: undefined,
    });
  });
});
