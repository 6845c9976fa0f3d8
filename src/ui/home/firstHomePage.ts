import { homePageIndex } from '@/core/settings';
import { type CurrentUVData, loadCurrentUV, readScreenData, type ScreenData } from '@/data/homeData';
import type { LocationData } from '@/data/records';
import { loadImagesAhead } from '@/ui/common/imagesAhead';
import { isDarkMode } from '@/ui/common/theme';
import { adviceItems, advicePicture } from './advicePictures';
import { shownPageIndex } from './shownPage';

/**
 * The saved places and the stored data of the page the home screen opens on (its own and its UV card's), read while the first screen's
 * texts load, so that the home screen is built once with its values rather than after a chain of reads,
 * each followed by a render. They serve the first screen's build alone (a render React runs again gets them
 * again) and are dropped once it is committed; every later build reads for itself.
 */
interface FirstHomePage {
  /** The first screen is being built: what its first frame cannot show waits until that frame is painted. */
  building?: boolean;
  locations?: LocationData[];
  location?: LocationData;
  data?: ScreenData;
  current?: CurrentUVData;
}

let kept: FirstHomePage = {};

/** Reads the places and the shown page's data. A failed read keeps nothing: the screen then reads itself. */
export async function readFirstHomePage(getLocations: () => Promise<LocationData[]>): Promise<void> {
  kept = { building: true };
  // Every home page shows them: loaded while the database opens, they are painted in the first frame instead
  // of being built in the tasks after it.
  const dark = isDarkMode();
  loadImagesAhead(adviceItems.map((item) => advicePicture(item, dark)));
  let locations: LocationData[];
  try {
    locations = await getLocations();
  } catch {
    // The home screen reads the places again itself and shows that read's failure.
    kept = {};
    return;
  }
  // The page the home screen will show.
  const location = locations[shownPageIndex(homePageIndex(), locations.length)];
  if (location === undefined) {
    kept = { building: true, locations };
    return;
  }
  // Issued together, so the database worker gets them as one request. A failed read is read again by the
  // page, which shows its own failure.
  const [data, current] = await Promise.all([
    readScreenData(location).catch(() => undefined),
    loadCurrentUV(location).catch(() => undefined),
  ]);
  kept = { building: true, locations, location, data, current };
}

/** The first screen is being built: parts below its first frame may be built once that frame is painted. */
export function buildingFirstScreen(): boolean {
  return kept.building === true;
}

/** The places read ahead. */
export function readAheadLocations(): LocationData[] | undefined {
  return kept.locations;
}

/** The page's data read ahead for this very location (one of the places read ahead). */
export function readAheadPageData(location: LocationData): ScreenData | undefined {
  return kept.location === location ? kept.data : undefined;
}

/** The current-UV card's data read ahead for this very location. */
export function readAheadCurrentUV(location: LocationData): CurrentUVData | undefined {
  return kept.location === location ? kept.current : undefined;
}

/** Once the first screen is committed, what was read for it is stale. */
export function dropFirstHomePage(): void {
  kept = {};
}
