import { DateTime } from '@/core/dateTime';
import { insertRow, LocalDatabase } from '@/data/localDatabase';
import { LocationData } from '@/data/records';

/**
 * Saves the places a test page was asked for (`places=Name:lat:lon:zone,…`, Sydney by default) when none are
 * saved yet, each due for a full refresh.
 */
export async function seedPlacesFromQuery(
  query: URLSearchParams,
  { adminName, country }: { adminName: string; country: string },
): Promise<void> {
  const db = await LocalDatabase.instance.database();
  if ((await LocalDatabase.instance.getLocations()).length > 0) return;
  const epoch = DateTime.parse('1970-01-01T00:00:00.000Z');
  const places = (query.get('places') ?? 'Sydney:-33.87:151.21:Australia/Sydney').split(',');
  for (const [index, place] of places.entries()) {
    const [name, lat, lon, zone] = place.split(':');
    const saved = new LocationData({
      name,
      lat: Number(lat),
      long: Number(lon),
      listOrder: index,
      createdAt: DateTime.nowUtc(),
      updatedAt: epoch,
      updatedAtLive: epoch,
      lastUpdateNoLive: true,
      timezone: zone,
      cityId: `${name}-${index}`,
      adminName,
      country,
      isFirstLive: true,
    });
    await insertRow(db, 'location', saved.toRow());
  }
}
