/*
 * Carries a live UV reading between its database row and the app. The reading's time is required
 * but its value is not, so a row can record a moment for which there is no UV value.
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

export interface LiveUVFields {
  id?: number;
  locationId: number;
  uv?: number;
  dateTime: DateTime;
}

/** One live UV reading; table `live_uv`. */
export class LiveUVData implements LiveUVFields {
  id?: number;
  locationId: number;
  uv?: number;
  dateTime: DateTime;

  constructor(fields: LiveUVFields) {
    this.id = fields.id;
    this.locationId = fields.locationId;
    this.uv = fields.uv;
    this.dateTime = fields.dateTime;
  }

  static fromRow(row: Row): LiveUVData {
    return new LiveUVData({
      id: optionalInteger(row, 'id'),
      locationId: requiredInteger(row, 'location_id'),
      uv: optionalReal(row, 'uv'),
      dateTime: requiredDateTime(row, 'date_time'),
    });
  }

  /**
   * A missing value becomes null, while a reading of 0 passes through `??` unchanged. `fromRow`
   * reads these same columns, so names and forms must stay in step.
   */
  toRow(): RowForm {
    return withId(
      { location_id: this.locationId, uv: this.uv ?? null, date_time: this.dateTime.toIso() },
      this.id,
    );
  }

  toString(): string {
    return textForm('LiveUVData', [
      ['id', this.id],
      ['locationId', this.locationId],
      ['uv', this.uv],
      ['dateTime', this.dateTime],
    ]);
  }
}
