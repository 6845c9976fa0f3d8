import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocationData } from '@/data/records/locationData';
import { loadEnvironment } from '@/platform/environment';
import { MemoryEnvironmentSource } from '@/platform/environment/memory';
import { Temporal } from '@/platform/temporal';
import { environmentText } from '../../server/env';
import { type City, datasetRows, Places } from '../../server/places';
import { ReplyBuilder } from '../../server/replies';
import { ManualClock, startTestStandIn, type TestStandIn } from '../../server/standIn.testing';
import { StationFeed } from '../../server/stationFeed';
import { ApiReply } from './apiService';
import { connection } from './connection';
import { addLocation, freshDataRoad, rowCounts, testPage } from './dataRoad.testing';
import { loadCurrentUV, readTodayWeather, screenDataMap } from './homeData';
import { refreshLocation, storeWeatherReply } from './refresh';

describe('the data road against the backend stand-in', () => {
  let standIn: TestStandIn;
  const now = '2024-01-15T02:00:00Z';

  beforeAll(async () => {
    standIn = await startTestStandIn({
      clock: new ManualClock(now),
      stationReadings: [
        {
          stationName: 'Melbourne',
          country: 'Australia',
          lat: -37.8,
          lon: 144.95,
          uv: 9.3,
          time: '2024-01-15T01:55:00Z',
          timeMs: Date.parse('2024-01-15T01:55:00Z'),
        },
      ],
    });
  });
  afterAll(() => standIn.dispose());

  it('fetches, stores and reads back a location page, then renews the live reading', async () => {
    const clock = await freshDataRoad(standIn.url, now);
    await loadEnvironment(new MemoryEnvironmentSource(environmentText(standIn.environment)));
    const location = await addLocation();
    const page = testPage(location);

    const data = await screenDataMap(page);
    expect(page.errors).toEqual([]);
    expect(data.hasData).toBe(true);
    expect(data.dayUVList.length).toBeGreaterThan(0);
    expect(data.weatherList?.length).toBeGreaterThan(0);
    expect(data.todayUV?.maxUv).toBeGreaterThan(0);
    expect(data.hourUV).toBeDefined();
    expect(data.liveUV?.uv).toBe(9.3);
    const counts = await rowCounts(location.id);
    expect(counts.raw_data).toBe(1);
    expect((await loadCurrentUV(location)).shouldHaveLiveUV).toBe(true);

    clock.advance({ minutes: 6 });
    await refreshLocation(page, location);
    expect(page.errors).toEqual([]);
    // Six minutes after the 02:00 start; the refresh updates the location object it was given.
    expect(location.updatedAtLive.toIso()).toBe('2024-01-15T02:06:00.000Z');
    // Still one row after a second reading: the refresh does not pile up live rows.
    expect((await rowCounts(location.id)).live_uv).toBe(1);
  });
});

// The stand-in's city set, with a place at UTC+14, which the set lacks.
const places = new Places([
  ...datasetRows(),
  {
    city: 'London',
    lat: 1.98,
    lng: -157.47,
    country: 'Kiribati',
    iso2: 'KI',
    timezone: 'Pacific/Kiritimati',
  },
]);

/** One city for every zone of the set. */
function oneCityPerZone(): Map<string, City> {
  const byZone = new Map<string, City>();
  for (const country of places.countries) {
    for (const city of places.citiesInCountry(country, '', 1, 100_000)) {
      // The first city met stands for its zone; later ones are passed over.
      if (!byZone.has(city.timezone)) byZone.set(city.timezone, city);
    }
  }
  return byZone;
}

/** Moments whose seven days hold each of the zone's clock changes of 2024 and 2025, or one moment without any. */
function momentsAroundClockChanges(zone: string): string[] {
  const moments: string[] = [];
  // The zone has to be attached to the instant, since transitions are looked up on a zoned value.
  let at = Temporal.Instant.from('2024-01-01T00:00:00Z').toZonedDateTimeISO(zone);
  const end = Temporal.Instant.from('2026-01-01T00:00:00Z');
  for (;;) {
    const change = at.getTimeZoneTransition('next');
    // Null means that the zone has no further change; otherwise the search stops at the start of
    // 2026.
    if (change === null || Temporal.Instant.compare(change.toInstant(), end) >= 0) break;
    // Going back 62 hours puts the change inside the seven days, not at their edge. London's
    // change at 2024-03-31T01:00Z gives 2024-03-28T11:00Z.
    moments.push(change.toInstant().subtract({ hours: 62 }).toString());
    // The search is for a strictly later transition, so continuing from this one moves the loop
    // forward.
    at = change;
  }
  return moments.length > 0 ? moments : ['2024-03-28T12:00:00Z'];
}

describe("the full refresh of the stand-in's replies in every zone", () => {
  const replies = new ReplyBuilder(places, new StationFeed(undefined, () => {}));

  async function storeReplyAt(moment: string, city: City): Promise<LocationData> {
    const location = await addLocation({
      name: city.city,
      lat: city.lat,
      long: city.lng,
      timezone: city.timezone,
      cityId: city.id,
    });
    const body = replies.weatherText(city.lat, city.lng, 100, 100, Date.parse(moment));
    const reply = new ApiReply(200, 'OK', {}, new TextEncoder().encode(body));
    await storeWeatherReply(location, true, city.lat, city.lng, reply);
    return location;
  }

  it('stores seven days of weather and of daily UV across clock changes and at the far zones', async () => {
    const clock = await freshDataRoad('http://127.0.0.1:9');
    const zones = oneCityPerZone();
    // Makes sure the loop below really covers the extremes, UTC+14 and UTC-11, and zones with
    // clock changes; a smaller city set would otherwise pass unnoticed.
    expect([...zones.keys()]).toEqual(
      expect.arrayContaining([
        'Europe/London',
        'Africa/Casablanca',
        'Pacific/Kiritimati',
        'Pacific/Pago_Pago',
      ]),
    );
    // Shortfalls are collected rather than asserted one by one, so a failure lists every affected
    // zone and moment.
    const short: string[] = [];
    const db = await connection();
    for (const city of zones.values()) {
      for (const moment of momentsAroundClockChanges(city.timezone)) {
        // The clock must stand at the reply's moment before it is stored, as the reply's days are
        // built for that time.
        clock.set(moment);
        const location = await storeReplyAt(moment, city);
        const counts = await rowCounts(location.id);
        if (counts.weather !== 7 || counts.day_uv_forecast !== 7)
          short.push(
            `${city.timezone} ${moment}: ${counts.weather} weather, ${counts.day_uv_forecast} daily UV`,
          );
        // Removes the location once its rows are counted, so the database does not grow with each
        // moment.
        await db.execute('DELETE FROM location WHERE id = ?', [location.id]);
      }
    }
    expect(short).toEqual([]);
    // Thousands of stored replies: 5 s alone, four times that on a busy machine.
  }, 120_000);

  it("shows London's own day as today's on the day the clocks go forward", async () => {
    const moment = '2024-03-31T12:00:00Z';
    await freshDataRoad('http://127.0.0.1:9', moment);
    // Found by coordinates, since the set above also holds a London in Kiribati.
    const london = places.closest(51.5, -0.12, 1)[0];
    const location = await storeReplyAt(moment, london);
    // At 12:00 UTC it is 13:00 in London, on a day only 23 hours long; the local date must still
    // be 31 March.
    expect((await readTodayWeather(location.id, 'Europe/London'))?.localDate.toIso()).toBe(
      '2024-03-31T00:00:00.000',
    );
  });
});
