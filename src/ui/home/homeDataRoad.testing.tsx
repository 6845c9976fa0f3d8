/*
 * Supplies component tests of the home screen with places, stored values, a data road and the
 * surrounding providers. A test builds places with testLocation, turns each into page and card
 * data with testPlaceData, and puts the results in a map keyed by location id. TestRoad answers
 * reads from that map and records what was asked of it. withHomeProviders then places the road in
 * the context from which useHomeDataRoad takes it, since that hook throws without a provider.
 */
import type { ReactNode } from 'react';
import { DateTime } from '@/core/dateTime';
import { AppSettingsState, ListNotifier } from '@/data/appSettingsState';
import {
  DayUVForecastData,
  DisplayLiveUVData,
  HourUVForecastData,
  LiveUVData,
  LocationData,
  WeatherData,
} from '@/data/records';
import { AppNotifiersContext } from '@/ui/common/appNotifiers';
import { type Media, MediaContext } from '@/ui/common/media';
import { Navigator } from '@/ui/common/Navigator';
import { SnackBarHost } from '@/ui/common/SnackBarHost';
import type { CurrentUVData, HomeDataRoad, HomePageData, LocationPageHandle } from './homeDataRoad';
import { HomeDataRoadContext } from './homeDataRoad';

/** A saved place for component tests. */
export function testLocation(
  id: number,
  name: string,
  timezone: string,
  fields: Partial<LocationData> = {},
): LocationData {
  const epoch = DateTime.parse('1970-01-01T00:00:00.000Z');
  // `fields` is spread last, so a test can override any default, including those derived from the
  // id such as `listOrder` and `cityId`.
  return new LocationData({
    id,
    name,
    lat: 0,
    long: 0,
    listOrder: id,
    createdAt: epoch,
    updatedAt: epoch,
    updatedAtLive: epoch,
    lastUpdateNoLive: true,
    timezone,
    cityId: String(id),
    adminName: '',
    country: '',
    isFirstLive: true,
    ...fields,
  });
}

export interface TestPlaceData {
  page: HomePageData;
  current: CurrentUVData;
}

/** One day of stored data: today's window and maximum, an hourly row and a week of weather. */
export function testPlaceData(
  location: LocationData,
  options: {
    start: string;
    end: string;
    maxUv: number;
    hour: string;
    uv: number;
    uvNext: number;
    live?: number;
  },
): TestPlaceData {
  const id = location.id ?? 0;
  const today = new DayUVForecastData({
    locationId: id,
    startUv: DateTime.parse(options.start),
    endUv: DateTime.parse(options.end),
    maxUv: options.maxUv,
  });
  const hourUV = new HourUVForecastData({
    locationId: id,
    dateTime: DateTime.parse(options.hour),
    uv: options.uv,
    uvNext: options.uvNext,
  });
  // The first weather day is the local date on which the UV window starts, so both describe the
  // same day in the location's zone even when the UTC date differs.
  const startDay = today.startUv.inZone(location.timezone).toPlainDate();
  // Days are added to a calendar date and only then turned into the instant at which that day
  // starts in the zone, so a clock change cannot shift a record to a neighbouring date.
  const weather = [0, 1, 2].map((i) => {
    const day = startDay.add({ days: i });
    return new WeatherData({
      locationId: id,
      dateTime: DateTime.fromInstant(day.toZonedDateTime({ timeZone: location.timezone }).toInstant()),
      localDate: DateTime.local({ year: day.year, month: day.month, day: day.day }),
      min: 10 + i,
      max: 20 + i,
      isCelsius: 1,
      weatherCode: 2402,
    });
  });
  // Only a missing `live` means no live reading; 0 is a value and still creates a record. It is
  // stamped with the present time, unlike the other records, whose times come from `options`.
  const liveUV =
    options.live === undefined
      ? undefined
      : new LiveUVData({ locationId: id, uv: options.live, dateTime: DateTime.nowUtc() });
  // The page and the card share the same `hourUV` and `liveUV` objects, and `todayUV` is the very
  // record in `dayUVList`, so changing one changes what the others show.
  return {
    page: {
      hasData: true,
      dayUVList: [today],
      hourUV,
      liveUV,
      weatherList: weather,
      todayUV: today,
      todayWeather: weather[0],
    },
    current: {
      lastLiveUV: liveUV?.dateTime,
      shouldHaveLiveUV: liveUV !== undefined,
      displayLiveUV: liveUV ? new DisplayLiveUVData({ id, name: location.name, enabled: true }) : undefined,
      hourUV,
      liveUV,
    },
  };
}

/** A scripted data road that counts its calls. */
export class TestRoad implements HomeDataRoad {
  /**
   * Holds entries such as "refreshIfDue 1" in call order, for the page's data read and the three
   * refreshes. Reads of places and of the current UV are not entered here.
   */
  readonly calls: string[] = [];
  readonly updated: LocationData[] = [];
  /** Every answer the road has given to a read, for a test to wait for. */
  readonly answers: Promise<unknown>[] = [];

  constructor(
    readonly locations: LocationData[],
    readonly data: Map<number, TestPlaceData>,
  ) {}

  /**
   * Keeps the same promise the caller receives, so a test can wait for reads the component started
   * itself. Rejected answers are kept too.
   */
  private answer<T>(read: () => Promise<T>): Promise<T> {
    const answer = read();
    this.answers.push(answer);
    return answer;
  }

  getLocations(): Promise<LocationData[]> {
    return this.answer(async () => this.locations);
  }
  screenDataMap(page: LocationPageHandle): Promise<HomePageData> {
    return this.answer(async () => {
      // Logged before the lookup, so a read that fails for want of data is counted as well. A
      // place without an entry in the map is the way to script a failure.
      this.calls.push(`screenDataMap ${page.location.id}`);
      const data = this.data.get(page.location.id ?? -1);
      if (!data) throw new Error('no data');
      return data.page;
    });
  }
  loadCurrentUV(location: LocationData): Promise<CurrentUVData> {
    return this.answer(async () => {
      const data = this.data.get(location.id ?? -1);
      if (!data) throw new Error('no data');
      return data.current;
    });
  }
  /**
   * The refreshes only log and resolve: stored data and the refresh id lists stay as they were.
   */
  async refreshLocation(page: LocationPageHandle): Promise<void> {
    this.calls.push(`refreshLocation ${page.location.id}`);
  }
  async refreshIfDue(page: LocationPageHandle): Promise<void> {
    this.calls.push(`refreshIfDue ${page.location.id}`);
  }
  async refreshAllIfDue(page: LocationPageHandle): Promise<void> {
    this.calls.push(`refreshAllIfDue ${page.location.id}`);
  }
  async updateLocation(location: LocationData): Promise<void> {
    // The object itself is kept, not a copy, so later changes to it show up in `updated`.
    this.updated.push(location);
  }
}

/** The providers the root gives every screen, around a test's element. */
export function withHomeProviders(
  road: HomeDataRoad,
  element: ReactNode,
  media: Media = { width: 390, height: 844, textScale: 1 },
): ReactNode {
  // Created anew on each call: wrapping again for a re-render hands the tree fresh settings and
  // empty-handed notifiers rather than those of the earlier call.
  const notifiers = {
    settings: new AppSettingsState(),
    fullRefreshIds: new ListNotifier(),
    liveRefreshIds: new ListNotifier(),
  };
  return (
    <AppNotifiersContext.Provider value={notifiers}>
      <MediaContext.Provider value={media}>
        <HomeDataRoadContext.Provider value={road}>
          <SnackBarHost>
            <Navigator>{element}</Navigator>
          </SnackBarHost>
        </HomeDataRoadContext.Provider>
      </MediaContext.Provider>
    </AppNotifiersContext.Provider>
  );
}
