/*
 * Maps one wide row, which describes a location and the five places its data comes from, to a
 * nested record and back. The table stationSources drives both directions and the log text: each
 * entry ties a field of the record to a column prefix and says whether a time zone column belongs
 * to it. Reading is lenient, with absent columns and dashes for dates giving undefined, while
 * writing fills in dashes and a localised text. Changing that table therefore changes the columns,
 * their order and the log lines together.
 */
import type { DateTime } from '@/core/dateTime';
import type { Row } from '@/platform/database/types';
import { formatDateOrDash, locationOrNotAvailable } from './formatting';
import {
  equalsOne,
  lenientDateTime,
  optionalInteger,
  optionalText,
  type RowForm,
  valueText,
} from './rowValues';
import { StationSourceData } from './stationSourceData';

/** The five sources, in the order of their columns, with their column prefixes. */
export const stationSources = [
  { field: 'weather', prefix: 'weather', keepsZone: false },
  { field: 'uvWeekly', prefix: 'uv_weekly', keepsZone: true },
  { field: 'uvHourly', prefix: 'uv_hourly', keepsZone: true },
  { field: 'uvLive', prefix: 'uv_live', keepsZone: false },
  { field: 'lastUvLive', prefix: 'last_uv_live', keepsZone: false },
] as const;

/**
 * The union of the five field names, taken from the table, so the compiler checks that each is a
 * property when sourceOf indexes this.
 */
export type StationSourceField = (typeof stationSources)[number]['field'];

export interface WeatherStationFields {
  locationId?: number;
  listOrder?: number;
  locationName?: string;
  region?: string;
  country?: string;
  latitude?: string;
  longitude?: string;
  createdAt?: DateTime;
  weather: StationSourceData;
  uvWeekly: StationSourceData;
  uvHourly: StationSourceData;
  uvLive: StationSourceData;
  lastUvLive: StationSourceData;
  timezone?: string;
  hasLiveUV: boolean;
  shouldHaveLiveUV: boolean;
}

/** The sources of a location's data; table `weather_station`, one row per location. */
export class WeatherStationData implements WeatherStationFields {
  locationId?: number;
  listOrder?: number;
  locationName?: string;
  region?: string;
  country?: string;
  latitude?: string;
  longitude?: string;
  createdAt?: DateTime;
  weather: StationSourceData;
  uvWeekly: StationSourceData;
  uvHourly: StationSourceData;
  uvLive: StationSourceData;
  lastUvLive: StationSourceData;
  timezone?: string;
  hasLiveUV: boolean;
  shouldHaveLiveUV: boolean;

  constructor(fields: WeatherStationFields) {
    this.locationId = fields.locationId;
    this.listOrder = fields.listOrder;
    this.locationName = fields.locationName;
    this.region = fields.region;
    this.country = fields.country;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.createdAt = fields.createdAt;
    this.weather = fields.weather;
    this.uvWeekly = fields.uvWeekly;
    this.uvHourly = fields.uvHourly;
    this.uvLive = fields.uvLive;
    this.lastUvLive = fields.lastUvLive;
    this.timezone = fields.timezone;
    this.hasLiveUV = fields.hasLiveUV;
    this.shouldHaveLiveUV = fields.shouldHaveLiveUV;
  }

  /** Every column is optional; dates that are missing or not ISO text (such as "—") give none. */
  static fromRow(row: Row): WeatherStationData {
    // Builds one source from its prefixed columns: uv_hourly gives uv_hourly_location,
    // uv_hourly_updated_at and so on. Text columns may be absent, but a number in one of them,
    // such as a numeric latitude, throws RowReadError. For a source that keeps no zone, the zone
    // column is not even looked at.
    const source = (prefix: string, keepsZone: boolean): StationSourceData =>
      new StationSourceData({
        location: optionalText(row, `${prefix}_location`),
        country: optionalText(row, `${prefix}_country`),
        latitude: optionalText(row, `${prefix}_latitude`),
        longitude: optionalText(row, `${prefix}_longitude`),
        updatedAt: lenientDateTime(row, `${prefix}_updated_at`),
        fetchedAt: lenientDateTime(row, `${prefix}_fetched_at`),
        localTimezoneIdIana: keepsZone ? optionalText(row, `${prefix}_local_timezone_iana`) : undefined,
      });
    // Matched by position, so these names must stay in the order of stationSources. Swapping two
    // table entries would put one source's data into the other's field, and the compiler would not
    // notice because all five have the same type.
    const [weather, uvWeekly, uvHourly, uvLive, lastUvLive] = stationSources.map(({ prefix, keepsZone }) =>
      source(prefix, keepsZone),
    );
    return new WeatherStationData({
      locationId: optionalInteger(row, 'location_id'),
      listOrder: optionalInteger(row, 'list_order'),
      locationName: optionalText(row, 'location_name'),
      region: optionalText(row, 'region'),
      country: optionalText(row, 'country'),
      latitude: optionalText(row, 'latitude'),
      longitude: optionalText(row, 'longitude'),
      createdAt: lenientDateTime(row, 'created_at'),
      weather,
      uvWeekly,
      uvHourly,
      uvLive,
      lastUvLive,
      timezone: optionalText(row, 'timezone'),
      hasLiveUV: equalsOne(row, 'has_live_uv'),
      shouldHaveLiveUV: equalsOne(row, 'should_have_live_uv'),
    });
  }

  /**
   * The type promises a source here, but a record built from unchecked data could lack one;
   * failing with the field's name beats a vague error on the next property access.
   */
  private sourceOf(field: StationSourceField): StationSourceData {
    const source = this[field];
    if (!source) throw new TypeError(`WeatherStationData has no ${field} source`);
    return source;
  }

  /** Missing dates are stored as "—" and a missing source place as the "not available" text. */
  toRow(): RowForm {
    // The keys are added in column order: the location first, then the sources, then the zone and
    // the flags. A missing location id is written as null, not left out as withId does with an
    // unset id.
    const row: RowForm = {
      location_id: this.locationId ?? null,
      list_order: this.listOrder ?? null,
      location_name: this.locationName ?? null,
      region: this.region ?? null,
      country: this.country ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      created_at: formatDateOrDash(this.createdAt),
    };
    for (const { field, prefix, keepsZone } of stationSources) {
      const source = this.sourceOf(field);
      row[`${prefix}_location`] = locationOrNotAvailable(source);
      row[`${prefix}_country`] = source.country ?? null;
      row[`${prefix}_latitude`] = source.latitude ?? null;
      row[`${prefix}_longitude`] = source.longitude ?? null;
      row[`${prefix}_updated_at`] = formatDateOrDash(source.updatedAt);
      row[`${prefix}_fetched_at`] = formatDateOrDash(source.fetchedAt);
      // Two of the five sources get this seventh column; for the others the key does not exist at
      // all, rather than being null.
      if (keepsZone) row[`${prefix}_local_timezone_iana`] = source.localTimezoneIdIana ?? null;
    }
    row.timezone = this.timezone ?? null;
    // Written as booleans, yet read back by comparison with the number 1, so the row must pass
    // through the database, or have the flags replaced, before fromRow sees it.
    row.has_live_uv = this.hasLiveUV;
    row.should_have_live_uv = this.shouldHaveLiveUV;
    return row;
  }

  toString(): string {
    const pairs: [string, unknown][] = [
      ['location_id', this.locationId],
      ['list_order', this.listOrder],
      ['location_name', this.locationName],
      ['region', this.region],
      ['country', this.country],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['createdAt', formatDateOrDash(this.createdAt)],
    ];
    for (const { field, prefix, keepsZone } of stationSources) {
      const source = this.sourceOf(field);
      pairs.push(
        [`${prefix}_location`, locationOrNotAvailable(source)],
        [`${prefix}_latitude`, source.latitude],
        [`${prefix}_longitude`, source.longitude],
        [`${prefix}_updated_at`, formatDateOrDash(source.updatedAt)],
        [`${prefix}_fetched_at`, formatDateOrDash(source.fetchedAt)],
      );
      if (keepsZone) pairs.push([`${prefix}_local_timezone_iana`, source.localTimezoneIdIana]);
    }
    pairs.push(
      ['timezone', this.timezone],
      ['hasLiveUV', this.hasLiveUV],
      ['shouldHaveLiveUV', this.shouldHaveLiveUV],
    );
    // textForm would put everything on one line; here each pair starts with a line break and six
    // spaces, and the closing bracket follows the last value directly.
    return `WeatherStationData(${pairs.map(([key, value]) => `\n      ${key}: ${valueText(value)}`).join(',')})`;
  }
}
