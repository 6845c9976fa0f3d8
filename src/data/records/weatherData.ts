/*
 * Converts one day of weather between a database row and a record. fromRow demands the location,
 * both dates and the unit, and lets the temperatures and the weather code be absent; toRow writes
 * those absent values as null, which fromRow reads as undefined again, so a record survives the
 * round trip. The unit stays a number in both directions and is not turned into a boolean.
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

export interface WeatherFields {
  id?: number;
  locationId: number;
  /** The start of the day. */
  dateTime: DateTime;
  /** The day in the location's calendar. */
  localDate: DateTime;
  min?: number;
  max?: number;
  /** 1 for Celsius, 0 for Fahrenheit. */
  isCelsius: number;
  /** A weather code from 101 to 3501. */
  weatherCode?: number;
}

/** The weather of one day; table `weather`. */
export class WeatherData implements WeatherFields {
  id?: number;
  locationId: number;
  dateTime: DateTime;
  localDate: DateTime;
  min?: number;
  max?: number;
  isCelsius: number;
  weatherCode?: number;

  constructor(fields: WeatherFields) {
    this.id = fields.id;
    this.locationId = fields.locationId;
    this.dateTime = fields.dateTime;
    this.localDate = fields.localDate;
    this.min = fields.min;
    this.max = fields.max;
    this.isCelsius = fields.isCelsius;
    this.weatherCode = fields.weatherCode;
  }

  /**
   * An absent min, max or code is accepted, but one that is present with the wrong type still
   * throws. No range is checked, neither for the unit nor for the code.
   */
  static fromRow(row: Row): WeatherData {
    return new WeatherData({
      id: optionalInteger(row, 'id'),
      locationId: requiredInteger(row, 'location_id'),
      dateTime: requiredDateTime(row, 'date_time'),
      localDate: requiredDateTime(row, 'local_date'),
      min: optionalReal(row, 'min'),
      max: optionalReal(row, 'max'),
      isCelsius: requiredInteger(row, 'is_celsius'),
      weatherCode: optionalInteger(row, 'weather_code'),
    });
  }

  /**
   * The ?? operator replaces undefined and null alone, so a minimum of 0 degrees is stored as 0.
   */
  toRow(): RowForm {
    return withId(
      {
        location_id: this.locationId,
        date_time: this.dateTime.toIso(),
        local_date: this.localDate.toIso(),
        min: this.min ?? null,
        max: this.max ?? null,
        is_celsius: this.isCelsius,
        weather_code: this.weatherCode ?? null,
      },
      this.id,
    );
  }

  toString(): string {
    return textForm('WeatherData', [
      ['id', this.id],
      ['locationId', this.locationId],
      ['dateTime', this.dateTime],
      ['localDate', this.localDate],
      ['min', this.min],
      ['max', this.max],
      ['isCelsius', this.isCelsius],
      ['weatherCode', this.weatherCode],
    ]);
  }
}
