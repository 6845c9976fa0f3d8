/*
 * Turns one UV alert into a row and back: fromRow checks the columns and hands them to the
 * constructor, toRow writes them again, and toString serves the logs.
 */
import type { Row } from '@/platform/database/types';
import { optionalInteger, type RowForm, requiredInteger, requiredText, textForm, withId } from './rowValues';

export interface UVAlertFields {
  id?: number;
  locationId: number;
  /** The location's name. */
  name: string;
}

/** A UV (sun-protection) alert; table `uv_alert`. */
export class UVAlertData implements UVAlertFields {
  id?: number;
  locationId: number;
  name: string;

  constructor(fields: UVAlertFields) {
    this.id = fields.id;
    this.locationId = fields.locationId;
    this.name = fields.name;
  }

  static fromRow(row: Row): UVAlertData {
    return new UVAlertData({
      id: optionalInteger(row, 'id'),
      locationId: requiredInteger(row, 'location_id'),
      name: requiredText(row, 'name'),
    });
  }

  /**
   * An alert without an id gives a row with just two keys; with an id of 0 the key is still
   * written, since the check is for undefined.
   */
  toRow(): RowForm {
    return withId({ location_id: this.locationId, name: this.name }, this.id);
  }

  toString(): string {
    return textForm('UVAlertData', [
      ['id', this.id],
      ['location_id', this.locationId],
      ['name', this.name],
    ]);
  }
}
