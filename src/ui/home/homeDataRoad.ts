import { createContext, useContext } from 'react';
import type { ListNotifier } from '@/data/appSettingsState';
import type { CurrentUVData, ScreenData } from '@/data/homeData';
import type { LocationData } from '@/data/records';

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

/** The page's data map and the current-UV card's map, as the data road reads them. */
export type HomePageData = ScreenData;
export type { CurrentUVData };

/** The data road as the home screen sees it: saved places, their stored values and their refreshes. */
export interface HomeDataRoad {
  getLocations(): Promise<LocationData[]>;
  /** `readAhead`: the page's stored data, read for it just before it was built. */
  screenDataMap(page: LocationPageHandle, readAhead?: HomePageData): Promise<HomePageData>;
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
