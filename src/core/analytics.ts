import { analytics } from '@/platform/analytics';
import type { AnalyticsEvent } from './enums';

let names: Readonly<Record<AnalyticsEvent, string>> | undefined;

/** The analytics name of every event and user property. */
export function analyticsEventNames(): Readonly<Record<AnalyticsEvent, string>> {
  names ??= {
    addedLocation: 'added_location',
    removedLocation: 'removed_location',
    automatedLocationSearch: 'automated_location_search',
    manualLocationSearch: 'manual_location_search',
    disabledCustomAlert: 'disabled_custom_alert',
    disabledUVAlert: 'disabled_uv_alert',
    enabledCustomAlert: 'enabled_custom_alert',
    enabledUVAlert: 'enabled_uv_alert',
    numLocations: 'num_locations',
    numLocationsCustomAlerts: 'num_loc_custom_alerts',
    numLocationsUVAlerts: 'num_loc_uv_alerts',
  };
  return names;
}

function nameOf(event: AnalyticsEvent): string {
  const name = analyticsEventNames()[event];
  if (name === undefined) throw new Error(`No analytics name for ${event}`);
  return name;
}

/** Logs the event without parameters. Callers start it and do not wait for it. */
export function logAnalyticsEvent(event: AnalyticsEvent): Promise<void> {
  return analytics().logEvent(nameOf(event));
}

/** Sets the user property to the value's decimal text. Callers do not wait for it. */
export function setAnalyticsUserProperty(event: AnalyticsEvent, value: number): Promise<void> {
  return analytics().setUserProperty(nameOf(event), String(value));
}
