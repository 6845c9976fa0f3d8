/** The backend's reply could not be read as a city. */
export class LocationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export interface LocationDTOFields {
  city: string;
  adminName: string;
  country: string;
  lat: number;
  lng: number;
  /** IANA zone id. */
  timezone: string;
  /** The backend's city id. */
  id: string;
  /** The administrative region again; a new saved location stores this copy. */
  region: string;
}

/** One city as the backend lists it (closest cities and city search). */
export class LocationDTO implements LocationDTOFields {
  city: string;
  adminName: string;
  country: string;
  lat: number;
  lng: number;
  timezone: string;
  id: string;
  region: string;

  constructor(fields: LocationDTOFields) {
    this.city = fields.city;
    this.adminName = fields.adminName;
    this.country = fields.country;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.timezone = fields.timezone;
    this.id = fields.id;
    this.region = fields.region;
  }

  /** The text of the city in the search lists. */
  get displayText(): string {
    return `${this.city}, ${this.adminName}`;
  }
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is ${describe(value)}, not a text`);
  return value;
}

function number(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is ${describe(value)}, not a number`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  return `a ${Array.isArray(value) ? 'list' : typeof value}`;
}

/** Reads one city object; any missing key or wrong type is a format error. */
export function locationDTOFromJson(json: unknown): LocationDTO {
  try {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`the city is ${describe(json)}, not an object`);
    }
    const fields = json as Record<string, unknown>;
    return new LocationDTO({
      country: text(fields, 'country'),
      adminName: text(fields, 'adminName'),
      city: text(fields, 'city'),
      lat: number(fields, 'lat'),
      lng: number(fields, 'lng'),
      timezone: text(fields, 'timezone'),
      id: text(fields, 'id'),
      region: text(fields, 'adminName'),
    });
  } catch (error) {
    throw new LocationFormatError(`Failed to load LocationDTO. Error: ${String(error)}`);
  }
}
