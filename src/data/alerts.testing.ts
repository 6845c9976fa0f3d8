import { DateTime } from '@/core/dateTime';
import { LocationData } from '@/data/records';
import { bundledPlaces } from '../../server/places';
import { LocalDatabase } from './localDatabase';

let melbourneId: string | undefined;

/** The stand-in's id of Melbourne. */
export function melbourneCityId(): string {
  melbourneId ??= bundledPlaces().closest(-37.8136, 144.9631, 1)[0].id;
  return melbourneId;
}

/** A saved location in Melbourne, as the add would store it; the stand-in knows its city id. */
export async function addTestLocation(fields: Partial<ConstructorParameters<typeof LocationData>[0]> = {}) {
  // The epoch serves as the time of an update that has not happened yet.
  const never = DateTime.parse('1970-01-01T00:00:00.000Z');
  const location = new LocationData({
    name: 'Melbourne',
    lat: -37.8136,
    long: 144.9631,
    listOrder: 0,
    createdAt: DateTime.parse('2024-06-01T05:00:00.000Z'),
    updatedAt: never,
    updatedAtLive: never,
    lastUpdateNoLive: false,
    timezone: 'Australia/Melbourne',
    cityId: melbourneCityId(),
    adminName: 'Victoria',
    country: 'Australia',
    isFirstLive: true,
    ...fields,
  });
  const db = await LocalDatabase.instance.database();
  const row = location.toRow();
  // Names and values come from the same object, so their order matches the placeholders.
  const columns = Object.keys(row);
  // The page finds its location by this id.
  location.id = await db.insert(
    `INSERT INTO location (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(row),
  );
  return location;
}
