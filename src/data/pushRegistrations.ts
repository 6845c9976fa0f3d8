import { DateTime } from '@/core/dateTime';
import { time24Hour } from '@/core/settings';
import { formatAlertTime, type LocationData } from '@/data/records';
import { currentLanguage } from '@/localisation/languages';
import { reportNonFatal } from '@/platform/crashReporting';
import { deviceInfo } from '@/platform/deviceInfo';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle';
import { pushMessaging } from '@/platform/push';
import { type NotificationType, removeAlertRow, storeCustomAlertRow, storeUVAlertRow } from './alertRows';
import { daysOfWeekBitmask, type WeekdayMap, weekdayMap } from './alertTimes';
import { type ApiReply, apiAddress, apiService, readFunctionKey } from './apiService';
import { LocalDatabase } from './localDatabase';

export type { NotificationType } from './alertRows';

/** The backend only knows the platform names of the native apps; the web app registers as the one it behaves like. */
const registrationPlatform = 'Android';

const registrationsPath = '/api/registrations';

/** A push registration as this app sends it; the last two keys only for "SCHEDULED". */
export interface RegistrationBody {
  installationId: string;
  fcmToken: string;
  platform: string;
  deviceType: string;
  cityId: string;
  notificationType: NotificationType;
  language: string;
  localTimezoneIdIana: string;
  timePreference: 'TWENTY_FOUR_HOUR' | 'TWELVE_HOUR';
  createdAt: string;
  updatedAt: string;
  daysOfWeekBitmask?: number;
  scheduledNotificationTimeLocal?: string;
}

/** The schedule of a custom alert. */
export interface CustomAlertSchedule {
  readonly days: WeekdayMap;
  readonly alertTime: DateTime;
  readonly timeText: string;
}

/** A registration as the backend lists it: the keys this app reads. */
export interface ListedRegistration {
  readonly id: string;
  readonly cityId: string;
  readonly notificationType: string;
}

/** The registration body, keys in the order the backend documents. */
export function registrationBody(
  location: LocationData,
  ids: { installationId: string; fcmToken: string; deviceType: string },
  schedule?: CustomAlertSchedule,
): RegistrationBody {
  const now = DateTime.nowUtc().toIso();
  const body: RegistrationBody = {
    installationId: ids.installationId,
    fcmToken: ids.fcmToken,
    platform: registrationPlatform,
    deviceType: ids.deviceType,
    cityId: location.cityId,
    notificationType: schedule ? 'SCHEDULED' : 'SUN_PROTECTION',
    language: currentLanguage(),
    localTimezoneIdIana: location.timezone,
    timePreference: time24Hour() ? 'TWENTY_FOUR_HOUR' : 'TWELVE_HOUR',
    createdAt: now,
    updatedAt: now,
  };
  if (schedule) {
    body.daysOfWeekBitmask = daysOfWeekBitmask(schedule.days);
    body.scheduledNotificationTimeLocal = schedule.timeText;
  }
  return body;
}

const replyNotRead = async (): Promise<void> => undefined;

/**
 * The ids of this installation's registrations, kept while the places last only as long as the page (a
 * memory session): nothing can find them once it has gone, as the next page has another installation id.
 */
let pageRegistrationIds: Set<string> | undefined;

async function learnPageRegistrations(): Promise<void> {
  try {
    await fetchRegistrations();
  } catch (error) {
    // The alert is registered, as the switch shows; only its deletion when the page goes is lost.
    reportNonFatal(error, 'page registrations');
  }
}

function startRowWrite(write: Promise<void>): void {
  // Not waited for: the switch has shown its final state already, and the alerts tab reads the rows again
  // later. A failure is reported.
  write.catch((error: unknown) => reportNonFatal(error, 'alert row'));
}

/**
 * Creates or replaces the registration of the location's alert: a custom alert when the weekday map,
 * the alert time and the time text are all given, else the UV alert. False when the device has no push token.
 */
export async function upsertRegistration(
  location: LocationData,
  days?: WeekdayMap,
  alertTime?: DateTime,
  timeText?: string,
): Promise<boolean> {
  const fcmToken = await pushMessaging().token();
  if (!fcmToken) return false;
  const installationId = await apiService().readInstallationId();
  const deviceType = await deviceInfo().model();
  const schedule =
    days !== undefined && alertTime !== undefined && timeText !== undefined
      ? { days, alertTime, timeText }
      : undefined;
  const body = registrationBody(location, { installationId, fcmToken, deviceType }, schedule);
  await apiService().callApi(
    '_post',
    readFunctionKey('FUNCTION_KEY_UpsertRegistration'),
    replyNotRead,
    apiAddress(registrationsPath),
    { body: { ...body } },
  );
  // The upsert's reply carries no id: the list gives it, for the page to delete when it goes.
  if (pageRegistrationIds) await learnPageRegistrations();
  startRowWrite(
    schedule ? storeCustomAlertRow(location, schedule.days, schedule.alertTime) : storeUVAlertRow(location),
  );
  return true;
}

export function registerUVAlert(location: LocationData): Promise<boolean> {
  return upsertRegistration(location);
}

export function registerCustomAlert(
  location: LocationData,
  days: WeekdayMap,
  alertTime: DateTime,
  timeText: string,
): Promise<boolean> {
  return upsertRegistration(location, days, alertTime, timeText);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the list reply: an array of objects with text "id", "cityId" and "notificationType". */
export function parseRegistrationList(text: string): ListedRegistration[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The registration list is not a JSON array');
  return decoded.map((entry, index) => {
    if (!isRecord(entry)) throw new TypeError(`Registration ${index} is not a JSON object`);
    const { id, cityId, notificationType } = entry;
    if (typeof id !== 'string' || typeof cityId !== 'string' || typeof notificationType !== 'string') {
      throw new TypeError(`Registration ${index} lacks a text id, cityId or notificationType`);
    }
    return { id, cityId, notificationType };
  });
}

/** This installation's registrations at the backend. */
export async function fetchRegistrations(): Promise<ListedRegistration[]> {
  const installationId = await apiService().readInstallationId();
  const registrations = await apiService().callApi(
    '_get',
    readFunctionKey('FUNCTION_KEY_GetRegistrationsByInstallationId'),
    async (reply: ApiReply) => parseRegistrationList(reply.body),
    apiAddress(registrationsPath),
    { parameters: { installation_id: installationId } },
  );
  for (const registration of registrations) pageRegistrationIds?.add(registration.id);
  return registrations;
}

/** The address of one registration: the id comes from the backend, and encoded it stays one path segment. */
function registrationAddress(id: string): string {
  return apiAddress(`${registrationsPath}/${encodeURIComponent(id)}`);
}

async function deleteRegistrationById(id: string): Promise<void> {
  await apiService().callApi(
    '_delete',
    readFunctionKey('FUNCTION_KEY_DeleteRegistrationById'),
    replyNotRead,
    registrationAddress(id),
  );
  pageRegistrationIds?.delete(id);
}

/** Deletes one registration; then its local row goes and the analytics follow. */
async function deleteRegistration(registration: ListedRegistration, locationName: string): Promise<void> {
  await deleteRegistrationById(registration.id);
  if (registration.notificationType === 'SCHEDULED' || registration.notificationType === 'SUN_PROTECTION') {
    await removeAlertRow(registration.notificationType, locationName);
  }
}

/**
 * Deletes the registration of one alert. True when it was deleted or the backend lists none at all;
 * false when none of this city and kind is listed.
 */
export async function removeAlertRegistration(
  cityId: string,
  locationName: string,
  kind: NotificationType,
): Promise<boolean> {
  const registrations = await fetchRegistrations();
  if (registrations.length === 0) return true;
  const found = registrations.find(
    (registration) => registration.cityId === cityId && registration.notificationType === kind,
  );
  if (!found) return false;
  await deleteRegistration(found, locationName);
  return true;
}

/**
 * Deletes what the backend holds for the location without a row of its own here: a registration the backend
 * stored while the app never learned of it (the browser closed while "Confirm" waited), which would fire while
 * the page shows the alert off. `untouched` says whether the page still shows that alert as it opened, so a
 * change the user has started since is never undone. Gives the kinds deleted.
 */
export async function removeRegistrationsWithoutRow(
  location: { readonly cityId: string; readonly name: string },
  untouched: (kind: NotificationType) => boolean,
): Promise<NotificationType[]> {
  const database = LocalDatabase.instance;
  const removed: NotificationType[] = [];
  for (const registration of await fetchRegistrations()) {
    if (registration.cityId !== location.cityId) continue;
    const kind = registration.notificationType;
    if (kind !== 'SUN_PROTECTION' && kind !== 'SCHEDULED') continue;
    const row =
      kind === 'SUN_PROTECTION'
        ? await database.getUVAlertByName(location.name)
        : await database.getCustomAlertByName(location.name);
    if (row || !untouched(kind)) continue;
    await deleteRegistrationById(registration.id);
    removed.push(kind);
  }
  return removed;
}

/**
 * Deletes this installation's registrations of cities that no saved place has any more (a place removed
 * while the backend held on to its alerts, or places lost with their storage), so no alert comes for a
 * place the app no longer shows; the alert pages do the same for their own place. Gives how many went.
 */
export async function removeRegistrationsOfUnsavedCities(): Promise<number> {
  const saved = new Set((await LocalDatabase.instance.getLocations()).map((location) => location.cityId));
  const stray = (await fetchRegistrations()).filter((registration) => !saved.has(registration.cityId));
  const results = await Promise.allSettled(
    stray.map((registration) => deleteRegistrationById(registration.id)),
  );
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  return stray.length;
}

/** Deletes every registration of a city, all at once; any failed delete fails the whole. */
export async function deleteRegistrationsOfCity(cityId: string, locationName: string): Promise<void> {
  const registrations = (await fetchRegistrations()).filter((registration) => registration.cityId === cityId);
  if (registrations.length === 0) return;
  const results = await Promise.allSettled(
    registrations.map((registration) => deleteRegistration(registration, locationName)),
  );
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Registers every alert again (language or clock format changed). A custom alert is sent with its
 * stored hour and minute as they are: the time the user picked, which the editor sent too.
 */
export async function reregisterAllAlerts(): Promise<void> {
  const database = LocalDatabase.instance;
  for (const alerts of await database.readAlertsByLocation()) {
    if (alerts.uvAlert) {
      const location = await database.getLocationById(alerts.locationId);
      if (location) await registerUVAlert(location);
    }
    const custom = alerts.customAlert;
    if (custom) {
      const location = await database.getLocationById(alerts.locationId);
      if (location) {
        const days = weekdayMap(custom);
        await registerCustomAlert(
          location,
          days,
          custom.time,
          formatAlertTime(custom.time.hour, custom.time.minute),
        );
      }
    }
  }
}

/**
 * Sends the deletes of every registration this page knows of, in a form the browser finishes after the page
 * has gone; settles once all have been answered (a page that goes never sees it).
 */
export async function removePageRegistrations(): Promise<void> {
  if (!pageRegistrationIds || pageRegistrationIds.size === 0) return;
  const key = readFunctionKey('FUNCTION_KEY_DeleteRegistrationById');
  const ids = [...pageRegistrationIds];
  pageRegistrationIds.clear();
  const results = await Promise.allSettled(
    ids.map((id) => apiService().sendDeleteOnLeaving(registrationAddress(id), key)),
  );
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Makes this page's registrations go with it, for a session whose places last only as long as the page:
 * when the page is hidden to be left, their deletes are sent; when it comes back all the same (the
 * browser kept it for the back button), its alerts are registered again. Gives the undoing.
 */
export function registrationsGoWithPage(lifecycle: AppLifecycle): () => void {
  pageRegistrationIds ??= new Set();
  let left = false;
  const observer = (state: AppLifecycleState) => {
    if (state === 'paused') {
      left = true;
      // Nobody is left to tell once the page has gone; a page that stays after all sees it reported.
      removePageRegistrations().catch((error: unknown) => reportNonFatal(error, 'page registrations'));
    } else if (state === 'resumed' && left) {
      left = false;
      // As the settings pages do, the switches stay as stored; a failure is reported.
      reregisterAllAlerts().catch((error: unknown) => reportNonFatal(error, 'page registrations'));
    }
  };
  lifecycle.addObserver(observer);
  return () => {
    lifecycle.removeObserver(observer);
    pageRegistrationIds = undefined;
  };
}
