import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEnvironment } from '@/platform/environment';
import { MemoryEnvironmentSource } from '@/platform/environment/memory';
import { environmentText } from '../../server/env';
import { ManualClock, startTestStandIn, type TestStandIn } from '../../server/testing';
import { addLocation, freshDataRoad, rowCounts, testPage } from './dataRoadTesting';
import { loadCurrentUV, screenDataMap } from './homeData';
import { refreshLocation } from './refresh';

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
    expect(location.updatedAtLive.toIso()).toBe('2024-01-15T02:06:00.000Z');
    expect((await rowCounts(location.id)).live_uv).toBe(1);
  });
});
