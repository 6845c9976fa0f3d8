import type { DateTime } from '@/core/dateTime';

export interface StationSourceFields {
  /** Name of the source place. */
  location?: string;
  country?: string;
  /** When the app fetched this data. */
  fetchedAt?: DateTime;
  /** When the source last updated it. */
  updatedAt?: DateTime;
  latitude?: string;
  longitude?: string;
  /** Kept for the weekly and hourly UV sources only. */
  localTimezoneIdIana?: string;
}

/** Where one kind of a location's data comes from; part of WeatherStationData. */
export class StationSourceData implements StationSourceFields {
  location?: string;
  country?: string;
  fetchedAt?: DateTime;
  updatedAt?: DateTime;
  latitude?: string;
  longitude?: string;
  localTimezoneIdIana?: string;

  constructor(fields: StationSourceFields = {}) {
    this.location = fields.location;
    this.country = fields.country;
    this.fetchedAt = fields.fetchedAt;
    this.updatedAt = fields.updatedAt;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.localTimezoneIdIana = fields.localTimezoneIdIana;
  }
}
