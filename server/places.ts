import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';

/** One city as the API lists it. */
export interface City {
  id: string;
  city: string;
  adminName: string;
  country: string;
  lat: number;
  lng: number;
  timezone: string;
}

/** The reply form of a city: the keys the app reads, nothing more. */
export interface CityReply {
  country: string;
  adminName: string;
  city: string;
  lat: number;
  lng: number;
  timezone: string;
  id: string;
}

export interface DatasetRow {
  city: string;
  lat: number;
  lng: number;
  country: string;
  /** Two letters, except for a few places without a code of their own (given as -99, with iso3 set). */
  iso2: string | number;
  iso3?: string;
  province?: string;
  timezone: string | null;
}

interface IndexedCity extends City {
  x: number;
  y: number;
  z: number;
  searchName: string;
}

const earthRadiusKm = 6371.0088;
const radians = Math.PI / 180;

function isDatasetRow(value: unknown): value is DatasetRow {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    typeof row.city === 'string' &&
    typeof row.lat === 'number' &&
    typeof row.lng === 'number' &&
    typeof row.country === 'string' &&
    (row.province === undefined || typeof row.province === 'string') &&
    (typeof row.timezone === 'string' || row.timezone === null)
  );
}

// The id hashes what identifies the place, so it stays the same across restarts and dataset order.
function cityId(row: DatasetRow): string {
  const code = (typeof row.iso2 === 'string' ? row.iso2 : (row.iso3 ?? 'xx')).toLowerCase();
  const identity = `${row.iso2}|${row.province ?? ''}|${row.city}|${row.lat}|${row.lng}`;
  return `${code}-${createHash('sha1').update(identity).digest('hex').slice(0, 10)}`;
}

function searchForm(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('en');
}

function unitVector(lat: number, lng: number): { x: number; y: number; z: number } {
  const phi = lat * radians;
  const lambda = lng * radians;
  return { x: Math.cos(phi) * Math.cos(lambda), y: Math.cos(phi) * Math.sin(lambda), z: Math.sin(phi) };
}

/** Great-circle distance (haversine, mean Earth radius). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * radians;
  const dLng = (lng2 - lng1) * radians;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * radians) * Math.cos(lat2 * radians) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function cityReply(city: City): CityReply {
  return {
    country: city.country,
    adminName: city.adminName,
    city: city.city,
    lat: city.lat,
    lng: city.lng,
    timezone: city.timezone,
    id: city.id,
  };
}

const collator = new Intl.Collator('en', { sensitivity: 'base' });

/** The places the API knows: countries, their cities, nearest cities. */
export class Places {
  private readonly cities: IndexedCity[];
  private readonly byId = new Map<string, IndexedCity>();
  private readonly byCountry = new Map<string, IndexedCity[]>();
  readonly countries: string[];

  constructor(rows: readonly DatasetRow[]) {
    const unique = new Map<string, IndexedCity>();
    const withoutZone: DatasetRow[] = [];
    for (const row of rows) {
      if (!row.timezone) {
        withoutZone.push(row);
        continue;
      }
      const id = cityId(row);
      unique.set(id, this.indexed(row, id, row.timezone));
    }
    // A few rows lack a zone: they take the zone of the nearest city of the same country, or are left out.
    const zoned = [...unique.values()];
    for (const row of withoutZone) {
      const sameCountry = zoned.filter((city) => city.country === row.country);
      const nearest = nearestOf(sameCountry, row.lat, row.lng, 1)[0];
      if (nearest) unique.set(cityId(row), this.indexed(row, cityId(row), nearest.timezone));
    }
    this.cities = [...unique.values()];
    for (const city of this.cities) {
      this.byId.set(city.id, city);
      const list = this.byCountry.get(city.country) ?? [];
      list.push(city);
      this.byCountry.set(city.country, list);
    }
    for (const list of this.byCountry.values()) {
      list.sort((a, b) => collator.compare(a.city, b.city) || collator.compare(a.adminName, b.adminName));
    }
    this.countries = [...this.byCountry.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  private indexed(row: DatasetRow, id: string, timezone: string): IndexedCity {
    return {
      id,
      city: row.city,
      adminName: row.province ?? '',
      country: row.country,
      lat: row.lat,
      lng: row.lng,
      timezone,
      searchName: searchForm(row.city),
      ...unitVector(row.lat, row.lng),
    };
  }

  get size(): number {
    return this.cities.length;
  }

  city(id: string): City | undefined {
    return this.byId.get(id);
  }

  hasCountry(country: string): boolean {
    return this.byCountry.has(country);
  }

  /** One page (numbered from 1) of a country's cities whose name starts with the prefix, any case. */
  citiesInCountry(country: string, prefix: string, pageNumber: number, pageSize: number): City[] {
    const list = this.byCountry.get(country) ?? [];
    const wanted = searchForm(prefix);
    const matching = wanted === '' ? list : list.filter((city) => city.searchName.startsWith(wanted));
    const start = (pageNumber - 1) * pageSize;
    return matching.slice(start, start + pageSize);
  }

  /** The `count` cities nearest to the point, nearest first. */
  closest(lat: number, lng: number, count: number): City[] {
    return nearestOf(this.cities, lat, lng, count);
  }
}

function nearestOf(cities: readonly IndexedCity[], lat: number, lng: number, count: number): IndexedCity[] {
  const { x, y, z } = unitVector(lat, lng);
  // A larger dot product of unit vectors is a shorter great-circle distance.
  const best: { city: IndexedCity; dot: number }[] = [];
  for (const city of cities) {
    const dot = city.x * x + city.y * y + city.z * z;
    if (best.length === count && dot <= best[best.length - 1].dot) continue;
    let at = best.length;
    while (at > 0 && best[at - 1].dot < dot) at -= 1;
    best.splice(at, 0, { city, dot });
    if (best.length > count) best.pop();
  }
  return best.map((entry) => entry.city);
}

/** The rows of the bundled city dataset (`city-timezones`) that carry a name, coordinates and a country. */
export function datasetRows(): DatasetRow[] {
  const rows: unknown = createRequire(import.meta.url)('city-timezones/data/cityMap.json');
  if (!Array.isArray(rows)) throw new Error('The city dataset is not a list');
  return rows.filter(isDatasetRow);
}

let bundled: Places | undefined;

/** The places of the bundled city dataset, loaded once. */
export function bundledPlaces(): Places {
  bundled ??= new Places(datasetRows());
  return bundled;
}
