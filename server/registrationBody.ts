/*
 * Turns an untrusted decoded JSON value into a typed push registration, or throws an HttpError
 * with status 400 that names the problem. registrationFromBody reads each key through small
 * checkers for text, listed values and date-times, then checks the time zone, and last the
 * schedule keys that depend on the notification type. The lists of allowed values also produce the
 * matching types, so the check at run time and the compiler agree.
 */
import { HttpError } from './http';

export const notificationTypes = ['SUN_PROTECTION', 'SCHEDULED'] as const;
export type NotificationType = (typeof notificationTypes)[number];

export const timePreferences = ['TWENTY_FOUR_HOUR', 'TWELVE_HOUR'] as const;
export type TimePreference = (typeof timePreferences)[number];

/** A push registration as the app sends it; the last two keys only for "SCHEDULED". */
export interface RegistrationBody {
  installationId: string;
  fcmToken: string;
  platform: string;
  deviceType: string;
  cityId: string;
  notificationType: NotificationType;
  language: string;
  localTimezoneIdIana: string;
  timePreference: TimePreference;
  createdAt: string;
  updatedAt: string;
  /**
   * Seven bits, one for each day of the week.
   */
  daysOfWeekBitmask?: number;
  scheduledNotificationTimeLocal?: string;
}

export interface Registration extends RegistrationBody {
  id: string;
}

const maxTextLength = 512;
/**
 * Seconds are required and hours end at 23: 23:59:59 passes, 24:00:00 and 09:30 do not.
 */
const timeOfDayPattern = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const isoInstantPattern = /^\d{4}-\d\d-\d\dT\d\d:\d\d(?::\d\d(?:\.\d+)?)?(?:Z|[+-]\d\d:?\d\d)?$/;

function text(body: Record<string, unknown>, key: string, allowEmpty = false): string {
  const value = body[key];
  // Trimming serves only the blank test; the value is returned with its spaces. The length counts
  // UTF-16 units, and exactly 512 still passes.
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '') || value.length > maxTextLength) {
    throw new HttpError(400, `${key} must be a text`);
  }
  return value;
}

function member<T extends string>(body: Record<string, unknown>, key: string, members: readonly T[]): T {
  const value = text(body, key);
  const found = members.find((candidate) => candidate === value);
  if (!found) throw new HttpError(400, `${key} must be one of ${members.join(', ')}`);
  return found;
}

/**
 * Intl throws a RangeError for a zone it does not know, so building a formatter is the test.
 */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function instantText(body: Record<string, unknown>, key: string): string {
  const value = text(body, key);
  // Both tests are needed: the pattern refuses other formats Date.parse may accept, and Date.parse
  // refuses impossible values the pattern lets through, such as month 13.
  if (!isoInstantPattern.test(value) || Number.isNaN(Date.parse(value))) {
    throw new HttpError(400, `${key} must be an ISO-8601 date-time`);
  }
  return value;
}

/** Checks a decoded body against the registration's shape; the keys it does not name are dropped. */
export function registrationFromBody(value: unknown): RegistrationBody {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  const body = value as Record<string, unknown>;
  // Keys are copied one by one, so an id sent by the client is dropped. RegistrationStore spreads
  // the body after its own id, and a kept one would replace it.
  const registration: RegistrationBody = {
    installationId: text(body, 'installationId'),
    fcmToken: text(body, 'fcmToken'),
    platform: text(body, 'platform'),
    deviceType: text(body, 'deviceType', true),
    cityId: text(body, 'cityId'),
    notificationType: member(body, 'notificationType', notificationTypes),
    language: text(body, 'language'),
    localTimezoneIdIana: text(body, 'localTimezoneIdIana'),
    timePreference: member(body, 'timePreference', timePreferences),
    createdAt: instantText(body, 'createdAt'),
    updatedAt: instantText(body, 'updatedAt'),
  };
  if (!isTimeZone(registration.localTimezoneIdIana)) {
    throw new HttpError(400, 'localTimezoneIdIana must be an IANA time-zone id');
  }
  if (registration.notificationType === 'SCHEDULED') {
    const bitmask = body.daysOfWeekBitmask;
    // 127 is binary 1111111, all seven days; 0, no day at all, is accepted too.
    if (typeof bitmask !== 'number' || !Number.isInteger(bitmask) || bitmask < 0 || bitmask > 127) {
      throw new HttpError(400, 'daysOfWeekBitmask must be a whole number from 0 to 127');
    }
    const time = body.scheduledNotificationTimeLocal;
    if (typeof time !== 'string' || !timeOfDayPattern.test(time)) {
      throw new HttpError(400, 'scheduledNotificationTimeLocal must be a time HH:MM:SS');
    }
    registration.daysOfWeekBitmask = bitmask;
    registration.scheduledNotificationTimeLocal = time;
  }
  return registration;
}
