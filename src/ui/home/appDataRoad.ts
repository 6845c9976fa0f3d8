import { loadCurrentUV, screenDataMap } from '@/data/homeData';
import { LocalDatabase } from '@/data/localDatabase';
import { loadRefreshCode } from '@/data/refreshCode';
import { updateLocation } from '@/data/refreshStore';
import type { HomeDataRoad, LocationPageHandle } from './homeDataRoad';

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
    const { refreshLocation } = await loadRefreshCode();
    return refreshLocation(refreshPage(page), page.location);
  },
  refreshIfDue: async (page) => {
    const { refreshIfDue } = await loadRefreshCode();
    await refreshIfDue(refreshPage(page), page.location);
  },
  refreshAllIfDue: async (page) => {
    const { refreshAllIfDue } = await loadRefreshCode();
    await refreshAllIfDue(refreshPage(page));
  },
  updateLocation: (location) => updateLocation(location),
};
