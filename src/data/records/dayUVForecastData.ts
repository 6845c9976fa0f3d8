/*
 * Carries a day's UV forecast between its database row and the app. `fromRow` and `toRow` use the
 * same column names, so a renamed column has to change in both. Unlike a custom alert's time, the
 * start and end of the window are read as whole date-times, because here the date says which day
 * the forecast is for.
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

export interface DayUVForecastFields {
  id?: number;
  locationId: number;
  /** Start of the day's sun-protection window. */
  startUv: DateTime;
  /** End of the window. */
  endUv: DateTime;
  /** The day's maximum UV. */
  maxUv?: number;
}

/** The UV forecast of one day with its sun-protection window; table `day_uv_forecast`. */
export class DayUVForecastData implements DayUVForecastFields {
  id?: number;
  locationId: number;
  startUv: DateTime;
  endUv: DateTime;
  maxUv?: number;

  constructor(fields: DayUVForecastFields) {
    this.id = fields.id;
    this.locationId = fields.locationId;
    this.startUv = fields.startUv;
    this.endUv = fields.endUv;
    this.maxUv = fields.maxUv;
  }

  static fromRow(row: Row): DayUVForecastData {
    return new DayUVForecastData({
      id: optionalInteger(row, 'id'),
      locationId: requiredInteger(row, 'location_id'),
      startUv: requiredDateTime(row, 'start_uv'),
      endUv: requiredDateTime(row, 'end_uv'),
      maxUv: optionalReal(row, 'max_uv'),
    });
  }

  /**
   * A missing maximum is written as null. `??` replaces just undefined and null, so a maximum of 0
   * is stored as 0 and stays distinct from no value; `||` would lose that difference.
   */
  toRow(): RowForm {
    return withId(
      {
        location_id: this.locationId,
        start_uv: this.startUv.toIso(),
        end_uv: this.endUv.toIso(),
        max_uv: this.maxUv ?? null,
      },
      this.id,
    );
  }

  toString(): string {
    return textForm('DayUVForecastData', [
      ['id', this.id],
      ['location_id', this.locationId],
      ['start_uv', this.startUv],
      ['end_uv', this.endUv],
      ['max_uv', this.maxUv],
    ]);
  }
}
