/*
 * Carries an hour's UV forecast between its database row and the app. The following hour's UV is
 * stored in the same row, so a reader has both values without looking up the next one. Both are
 * optional, while the location and the hour itself are required.
 */
import type { DateTime } from '@/core/dateTime';
import type { Row } from '@/platform/database/types';
import {
  optionalInteger,
  optionalReal,
  type RowForm,
  requiredDateTime,
  requiredInteger,
  textForm,
  withId,
} from './rowValues';

export interface HourUVForecastFields {
  id?: number;
  locationId: number;
  dateTime: DateTime;
  uv?: number;
  /** The UV of the following hour. */
  uvNext?: number;
}

/** The UV forecast of one hour; table `hour_uv_forecast`. */
export class HourUVForecastData implements HourUVForecastFields {
  id?: number;
  locationId: number;
  dateTime: DateTime;
  uv?: number;
  uvNext?: number;

  constructor(fields: HourUVForecastFields) {
    this.id = fields.id;
    this.locationId = fields.locationId;
    this.dateTime = fields.dateTime;
    this.uv = fields.uv;
    this.uvNext = fields.uvNext;
  }

  static fromRow(row: Row): HourUVForecastData {
    return new HourUVForecastData({
      id: optionalInteger(row, 'id'),
      locationId: requiredInteger(row, 'location_id'),
      dateTime: requiredDateTime(row, 'date_time'),
      uv: optionalReal(row, 'uv'),
      uvNext: optionalReal(row, 'uv_next'),
    });
  }

  /**
   * `uv` and `uvNext` fall back to null independently: with a `uv` of 0 and no `uvNext`, the row
   * gets 0 and null. A real zero, as at night, is therefore kept apart from a missing value.
   */
  toRow(): RowForm {
    return withId(
      {
        location_id: this.locationId,
        date_time: this.dateTime.toIso(),
        uv: this.uv ?? null,
        uv_next: this.uvNext ?? null,
      },
      this.id,
    );
  }

  toString(): string {
    return textForm('HourUVForecastData', [
      ['id', this.id],
      ['locationId', this.locationId],
      ['dateTime', this.dateTime],
      ['uv', this.uv],
      ['uvNext', this.uvNext],
    ]);
  }
}
