import { logAnalyticsEvent, setAnalyticsUserProperty } from '@/core/analytics';
import type { DateTime } from '@/core/dateTime';
import type { AnalyticsEvent } from '@/core/enums';
import { Day } from '@/core/enums';
import type { LocationData, RowForm } from '@/data/records';
import type { WeekdayMap } from './alertTimes';
import { insertRow, LocalDatabase, updateRow } from './localDatabase';
import { countRows } from './rowCounts';

/** The backend's kinds of push registration. */
export type NotificationType = 'SUN_PROTECTION' | 'SCHEDULED';

async function database() {
  return LocalDatabase.instance.database();
}

export function countUVAlerts(): Promise<number | undefined> {
  return countRows('uv_alert');
}

export function countCustomAlerts(): Promise<number | undefined> {
  return countRows('custom_alert');
}

/** Sends the event name with no parameters; callers do not wait for it. */
export function logEvent(event: AnalyticsEvent): void {
  // A lost event touches nothing the user has or sees: logged for the developer, not shown.
  logAnalyticsEvent(event).catch((error: unknown) => console.warn('analytics event', event, error));
}

/** Sets a count as user property, once the count has been read; the property itself is not awaited. */
export async function setCountProperty(
  property: AnalyticsEvent,
  count: () => Promise<number | undefined>,
): Promise<void> {
  const value = await count();
  if (value === undefined) return;
  // A lost property touches nothing the user has or sees: logged for the developer, not shown.
  setAnalyticsUserProperty(property, value).catch((error: unknown) =>
    console.warn('analytics property', property, error),
  );
}

/** The location's `uv_alert` row, written after a successful upsert. */
export async function storeUVAlertRow(location: LocationData): Promise<void> {
  const db = await database();
  const existing = await LocalDatabase.instance.getUVAlertByName(location.name);
  const row: RowForm = { location_id: location.id, name: location.name };
  if (existing?.id === undefined) {
    await insertRow(db, 'uv_alert', row);
    logEvent('enabledUVAlert');
    await setCountProperty('numLocationsUVAlerts', countUVAlerts);
  } else {
    await updateRow(db, 'uv_alert', { ...row, id: existing.id }, 'id = ?', [existing.id]);
  }
}

/** The location's `custom_alert` row, written after a successful upsert. */
export async function storeCustomAlertRow(
  location: LocationData,
  days: WeekdayMap,
  alertTime: DateTime,
): Promise<void> {
  const db = await database();
  const existing = await LocalDatabase.instance.getCustomAlertByName(location.name);
  const row: RowForm = { location_id: location.id, name: location.name };
  for (const day of Day.members) row[day] = days.get(day) === true ? 1 : 0;
  row.time = alertTime.toIso();
  if (existing?.id === undefined) {
    await insertRow(db, 'custom_alert', row);
    logEvent('enabledCustomAlert');
    await setCountProperty('numLocationsCustomAlerts', countCustomAlerts);
  } else {
    await updateRow(db, 'custom_alert', { ...row, id: existing.id }, 'id = ?', [existing.id]);
  }
}

/** Deletes the `uv_alert` row of that name; -1 when there is none. */
export async function deleteUVAlertByName(name: string): Promise<number> {
  if (!(await LocalDatabase.instance.getUVAlertByName(name))) return -1;
  const db = await database();
  return db.update('DELETE FROM uv_alert WHERE name = ?', [name]);
}

/** Deletes the `custom_alert` row of that name, when there is one. */
export async function deleteCustomAlertByName(name: string): Promise<void> {
  if (!(await LocalDatabase.instance.getCustomAlertByName(name))) return;
  const db = await database();
  await db.update('DELETE FROM custom_alert WHERE name = ?', [name]);
}

/** After the backend deleted a registration: its local row goes, and the analytics say so even without a row. */
export async function removeAlertRow(kind: NotificationType, locationName: string): Promise<void> {
  if (kind === 'SCHEDULED') {
    await deleteCustomAlertByName(locationName);
    logEvent('disabledCustomAlert');
    await setCountProperty('numLocationsCustomAlerts', countCustomAlerts);
  } else {
    await deleteUVAlertByName(locationName);
    logEvent('disabledUVAlert');
    await setCountProperty('numLocationsUVAlerts', countUVAlerts);
  }
}
