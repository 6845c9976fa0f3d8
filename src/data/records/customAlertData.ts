/*
 * Carries a custom alert between its database row and the rest of the app. `fromRow` turns the
 * weekday columns into booleans and the time text into a DateTime, and `toRow` writes the same
 * columns back. The alert repeats by weekday, so the date inside `time` has no meaning of its own.
 */
import type { DateTime } from '@/core/dateTime';
import type { Row } from '@/platform/database/types';
import {
  aboveZero,
  optionalInteger,
  type RowForm,
  requiredInteger,
  requiredText,
  textForm,
  withId,
} from './rowValues';
import { parseTimeOfDay, todayAt } from './timeOfDay';

export interface CustomAlertFields {
  /**
   * Optional, as an alert can be built before it has a row id; the location's id is required from
   * the start.
   */
  id?: number;
  locationId: number;
  /** The location's name. */
  name: string;
  sunday: boolean;
  monday: boolean;
  tuesday: boolean;
  wednesday: boolean;
  thursday: boolean;
  friday: boolean;
  saturday: boolean;
  /** Its hour and minute are the alert's time of day. */
  time: DateTime;
}

/** A custom alert at a time of day on chosen weekdays; table `custom_alert`. */
export class CustomAlertData implements CustomAlertFields {
  id?: number;
  locationId: number;
  name: string;
  sunday: boolean;
  monday: boolean;
  tuesday: boolean;
  wednesday: boolean;
  thursday: boolean;
  friday: boolean;
  saturday: boolean;
  time: DateTime;

  constructor(fields: CustomAlertFields) {
    this.id = fields.id;
    this.locationId = fields.locationId;
    this.name = fields.name;
    this.sunday = fields.sunday;
    this.monday = fields.monday;
    this.tuesday = fields.tuesday;
    this.wednesday = fields.wednesday;
    this.thursday = fields.thursday;
    this.friday = fields.friday;
    this.saturday = fields.saturday;
    this.time = fields.time;
  }

  /** The stored time's hour and minute on today's date. */
  static fromRow(row: Row): CustomAlertData {
    // Reading drops the stored date: an alert saved on a Monday for 07:30 and read on the Tuesday
    // gets Tuesday 07:30. Compare hour and minute, not whole DateTimes, to tell whether two alerts
    // have the same time.
    return new CustomAlertData({
      id: optionalInteger(row, 'id'),
      locationId: requiredInteger(row, 'location_id'),
      name: requiredText(row, 'name'),
      sunday: aboveZero(row, 'sunday'),
      monday: aboveZero(row, 'monday'),
      tuesday: aboveZero(row, 'tuesday'),
      wednesday: aboveZero(row, 'wednesday'),
      thursday: aboveZero(row, 'thursday'),
      friday: aboveZero(row, 'friday'),
      saturday: aboveZero(row, 'saturday'),
      time: todayAt(parseTimeOfDay(requiredText(row, 'time'))),
    });
  }

  /**
   * The time goes out as full ISO text with whatever date the object holds, so reading a row and
   * writing it back can change the text while the alert's hour and minute stay the same. The id is
   * handed over apart from the columns because it may be undefined.
   */
  toRow(): RowForm {
    return withId(
      {
        location_id: this.locationId,
        name: this.name,
        sunday: this.sunday,
        monday: this.monday,
        tuesday: this.tuesday,
        wednesday: this.wednesday,
        thursday: this.thursday,
        friday: this.friday,
        saturday: this.saturday,
        time: this.time.toIso(),
      },
      this.id,
    );
  }

  toString(): string {
    return textForm('CustomAlertData', [
      ['id', this.id],
      ['location_id', this.locationId],
      ['name', this.name],
      ['sunday', this.sunday],
      ['monday', this.monday],
      ['tuesday', this.tuesday],
      ['wednesday', this.wednesday],
      ['thursday', this.thursday],
      ['friday', this.friday],
      ['saturday', this.saturday],
      ['time', this.time],
    ]);
  }
}
