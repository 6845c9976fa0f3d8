import { homePageIndex } from '@/core/settings';
import { type CurrentUVData, loadCurrentUV, readScreenData, type ScreenData } from '@/data/homeData';
import type { LocationData } from '@/data/records';

/**
 * The saved places and the stored data of the page the home screen opens on (its own and its UV card's), read while the first screen's
 * texts load, so that the home screen is built once with its values rather than after a chain of reads,
 * each followed by a render. Each part is taken once, by the first home screen and its first page; every
 * later build reads for itself.
 */
interface FirstHomePage {
  locations?: LocationData[];
  location?: LocationData;
  data?: ScreenData;
  current?: CurrentUVData;
}

let kept: FirstHomePage = {};

/** Reads the places and the shown page's data. A failed read keeps nothing: the screen then reads itself. */
export async function readFirstHomePage(getLocations: () => Promise<LocationData[]>): Promise<void> {
  kept = {};
  let locations: LocationData[];
  try {
    locations = await getLocations();
  } catch {
    return;
  }
  // The page the home screen will show: the stored index, within the list.
  const location = locations[Math.min(Math.max(homePageIndex(), 0), Math.max(locations.length - 1, 0))];
  if (location === undefined) {
    kept = { locations };
    return;
  }
  // Issued together, so the database worker gets them as one request.
  const [data, current] = await Promise.all([
    readScreenData(location).catch(() => undefined),
    loadCurrentUV(location).catch(() => undefined),
  ]);
  kept = { locations, location, data, current };
}

/** The places read ahead, once. */
export function takeFirstLocations(): LocationData[] | undefined {
  const { locations } = kept;
  kept.locations = undefined;
  return locations;
}

/** The data read ahead for this very location (one of the places taken), once. */
export function takeFirstPageData(location: LocationData): ScreenData | undefined {
  if (kept.location !== location) return undefined;
  const { data } = kept;
  kept.data = undefined;
  return data;
}

/** The current-UV card's data read ahead for this very location, once. */
export function takeFirstCurrentUV(location: LocationData): CurrentUVData | undefined {
  if (kept.location !== location) return undefined;
  const { current } = kept;
  kept.current = undefined;
  return current;
}

/** Once the first screen is built, what it did not take is stale. */
export function dropFirstHomePage(): void {
  kept = {};
}
