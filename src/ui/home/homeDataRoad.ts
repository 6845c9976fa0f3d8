import { createContext, useContext } from 'react';
import type { ListNotifier } from '@/core/appSettingsState';
import type { DateTime } from '@/core/dateTime';
import type {
  DayUVForecastData,
  DisplayLiveUVData,
  HourUVForecastData,
  LiveUVData,
  LocationData,
  WeatherData,
} from '@/core/records';

/** What the refresh and the data readers need of a location page. */
export interface LocationPageHandle {
  readonly location: LocationData;
  /** False once the page is gone: no refresh starts for it then. */
  mounted(): boolean;
  /** Shows a failed refresh in the error sheet. */
  onError(error: unknown): void;
  readonly fullRefreshIds: ListNotifier;
  readonly liveRefreshIds: ListNotifier;
}

/** The page's data map: the values a location page is built from. */
export interface HomePageData {
  hasData: boolean;
  dayUVList: DayUVForecastData[];
  hourUV: HourUVForecastData | undefined;
  liveUV: LiveUVData | undefined;
  weatherList: WeatherData[] | undefined;
  todayUV: DayUVForecastData | undefined;
  todayWeather: WeatherData | undefined;
}

/** The current-UV card's map. */
export interface CurrentUVData {
  lastLiveUV: DateTime | undefined;
  shouldHaveLiveUV: boolean | undefined;
  displayLiveUV: DisplayLiveUVData | undefined;
  hourUV: HourUVForecastData | undefined;
  liveUV: LiveUVData | undefined;
}

/** The data road as the home screen sees it: saved places, their stored values and their refreshes. */
export interface HomeDataRoad {
  getLocations(): Promise<LocationData[]>;
  screenDataMap(page: LocationPageHandle): Promise<HomePageData>;
  loadCurrentUV(location: LocationData): Promise<CurrentUVData>;
  /** Pull to refresh: the full refresh when it is due, else the live one. */
  refreshLocation(page: LocationPageHandle): Promise<void>;
  refreshIfDue(page: LocationPageHandle): Promise<void>;
  refreshAllIfDue(page: LocationPageHandle): Promise<void>;
  /** Writes the whole location row back. */
  updateLocation(location: LocationData): Promise<void>;
}

export const HomeDataRoadContext = createContext<HomeDataRoad | null>(null);

export function useHomeDataRoad(): HomeDataRoad {
  const road = useContext(HomeDataRoadContext);
  if (!road) throw new Error('The home data road is read outside its provider');
  return road;
}
