import { loadCurrentUV, screenDataMap } from '@/data/homeData';
import { LocalDatabase } from '@/data/localDatabase';
import { updateLocation } from '@/data/refreshStore';
import type { HomeDataRoad, LocationPageHandle } from './homeDataRoad';

// The refresh's code is not needed for the first screen's values: it loads when a page first refreshes.
const loadRefresh = () => import('@/data/refresh');

/** The data road's view of a page: its mounted flag read live at every step. */
function refreshPage(page: LocationPageHandle) {
  return {
    get mounted() {
      return page.mounted();
    },
    location: page.location,
    fullRefreshIds: page.fullRefreshIds,
    liveRefreshIds: page.liveRefreshIds,
    showError: (error: unknown) => page.onError(error),
  };
}

/** The home screen's data road over the local database, the refresh and the backend. */
export const appHomeDataRoad: HomeDataRoad = {
  getLocations: () => LocalDatabase.instance.getLocations(),
  screenDataMap: (page, readAhead) => screenDataMap(refreshPage(page), readAhead),
  loadCurrentUV: (location) => loadCurrentUV(location),
  refreshLocation: async (page) => {
    const { refreshLocation } = await loadRefresh();
    return refreshLocation(refreshPage(page), page.location);
  },
  refreshIfDue: async (page) => {
    const { refreshIfDue } = await loadRefresh();
    await refreshIfDue(refreshPage(page), page.location);
  },
  refreshAllIfDue: async (page) => {
    const { refreshAllIfDue } = await loadRefresh();
    await refreshAllIfDue(refreshPage(page));
  },
  updateLocation: (location) => updateLocation(location),
};
