/*
 * Puts a location's UV alert and custom alert into one object, so that code walking the saved
 * locations can handle both kinds; an alert left undefined means the location has none of that
 * kind.
 */
import type { CustomAlertData } from './customAlertData';
import type { UVAlertData } from './uvAlertData';

export interface AlertsForLocationFields {
  /** The location's name. */
  name: string;
  cityId: string;
  uvAlert?: UVAlertData;
  customAlert?: CustomAlertData;
  locationId: number;
}

/** The alert state of one saved location. */
export class AlertsForLocation implements AlertsForLocationFields {
  name: string;
  cityId: string;
  uvAlert?: UVAlertData;
  customAlert?: CustomAlertData;
  locationId: number;

  constructor(fields: AlertsForLocationFields) {
    this.name = fields.name;
    this.cityId = fields.cityId;
    this.uvAlert = fields.uvAlert;
    this.customAlert = fields.customAlert;
    this.locationId = fields.locationId;
  }
}
