/*
 * Carries one saved location between its database row, its in-memory record and its log line.
 * fromRow checks and converts the columns and passes them to the constructor, which copies the
 * values unchecked; toRow does the reverse, and toString lists fields for logs. The fields stay
 * mutable, so a held record can be brought up to date in place, and two records made from the same
 * row do not follow each other's changes.
 */
import type { DateTime } from '@/core/dateTime';
import type { Row } from '@/platform/database/types';
import {
  notZero,
  optionalInteger,
  type RowForm,
  requiredDateTime,
  requiredInteger,
  requiredReal,
  requiredText,
  textForm,
  withId,
} from './rowValues';

export interface LocationFields {
  id?: number;
  name: string;
  lat: number;
  long: number;
  listOrder: number;
  createdAt: DateTime;
  /** The last full weather and UV refresh. */
  updatedAt: DateTime;
  /** When the last live reading was stored. */
  updatedAtLive: DateTime;
  /** The last refresh got no live reading. */
  lastUpdateNoLive: boolean;
  /** IANA zone id. */
  timezone: string;
  cityId: string;
  adminName: string;
  country: string;
  /** A new location until the home screen has handled its first live data. */
  isFirstLive: boolean;
}

/** One saved location; table `location`. */
export class LocationData implements LocationFields {
  id?: number;
  name: string;
  lat: number;
  long: number;
  listOrder: number;
  createdAt: DateTime;
  updatedAt: DateTime;
  updatedAtLive: DateTime;
  lastUpdateNoLive: boolean;
  timezone: string;
  cityId: string;
  adminName: string;
  country: string;
  isFirstLive: boolean;

  constructor(fields: LocationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.lat = fields.lat;
    this.long = fields.long;
    this.listOrder = fields.listOrder;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.updatedAtLive = fields.updatedAtLive;
    this.lastUpdateNoLive = fields.lastUpdateNoLive;
    this.timezone = fields.timezone;
    this.cityId = fields.cityId;
    this.adminName = fields.adminName;
    this.country = fields.country;
    this.isFirstLive = fields.isFirstLive;
  }

  /**
   * Throws RowReadError for the first required column that is absent or of the wrong type, and a
   * format error for text that is no date-time. The two flags are lenient instead: anything but
   * the number 0, a missing value included, reads as true. A boolean false would thus read as true
   * as well, so the row has to hold numbers, as the database gives them back.
   */
  static fromRow(row: Row): LocationData {
    return new LocationData({
      id: optionalInteger(row, 'id'),
      name: requiredText(row, 'name'),
      lat: requiredReal(row, 'lat'),
      long: requiredReal(row, 'long'),
      listOrder: requiredInteger(row, 'list_order'),
      createdAt: requiredDateTime(row, 'created_at'),
      updatedAt: requiredDateTime(row, 'updated_at'),
      updatedAtLive: requiredDateTime(row, 'updated_at_live'),
      lastUpdateNoLive: notZero(row, 'last_update_no_live'),
      timezone: requiredText(row, 'timezone'),
      cityId: requiredText(row, 'city_id'),
      adminName: requiredText(row, 'admin_name'),
      country: requiredText(row, 'country'),
      isFirstLive: notZero(row, 'is_first_live'),
    });
  }

  /**
   * Dates go out as ISO text, which requiredDateTime can parse again, and the flags as plain
   * booleans. An unsaved record yields no id key at all rather than a null one.
   */
  toRow(): RowForm {
    return withId(
      {
        name: this.name,
        lat: this.lat,
        long: this.long,
        list_order: this.listOrder,
        created_at: this.createdAt.toIso(),
        updated_at: this.updatedAt.toIso(),
        updated_at_live: this.updatedAtLive.toIso(),
        last_update_no_live: this.lastUpdateNoLive,
        timezone: this.timezone,
        city_id: this.cityId,
        admin_name: this.adminName,
        country: this.country,
        is_first_live: this.isFirstLive,
      },
      this.id,
    );
  }

  /**
   * createdAt is left out of the log text; an unset id prints as null.
   */
  toString(): string {
    return textForm('LocationData', [
      ['id', this.id],
      ['name', this.name],
      ['lat', this.lat],
      ['long', this.long],
      ['listOrder', this.listOrder],
      ['updatedAt', this.updatedAt],
      ['updatedAtLive', this.updatedAtLive],
      ['lastUpdateNoLive', this.lastUpdateNoLive],
      ['timezone', this.timezone],
      ['cityId', this.cityId],
      ['adminName', this.adminName],
      ['country', this.country],
      ['isFirstLive', this.isFirstLive],
    ]);
  }
}
