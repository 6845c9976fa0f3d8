import { currentLanguage } from '@/localisation/languages';

/** Only the hour and minute of a time are read; the caller has already placed it in the right zone. */
export type TimeOfDay = { readonly hour: number; readonly minute: number };

const arabicIndicDigits = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

/**
 * Arabic shows Arabic-Indic digits; every other language gets the value back unchanged (not turned into
 * text). Nothing in, nothing out.
 */
export function localisedDigits(value: string): string;
export function localisedDigits(value: null | undefined): undefined;
export function localisedDigits<T>(value: T): T | string | undefined;
export function localisedDigits(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (currentLanguage() !== 'ar') return value;
  return String(value).replace(/[0-9]/g, (digit) => arabicIndicDigits[Number(digit)]);
}

/** The AM and PM markers are the same in every language and never digit-shaped. */
export function amPmText(time: TimeOfDay): string {
  return time.hour < 12 ? 'AM' : 'PM';
}

/** Hour (no leading zero) and two-digit minute on the chosen clock, digits shaped for the language. */
export function timeOfDayText(time: TimeOfDay, is24Hour: boolean): string {
  let hour = time.hour;
  if (!is24Hour) {
    if (hour > 12) hour -= 12;
    else if (hour === 0) hour = 12;
  }
  const minute = String(time.minute).padStart(2, '0');
  return localisedDigits(`${hour}:${minute}`);
}

/** A time standing alone: on the 12-hour clock its marker follows with no blank. */
export function formattedTime(time: TimeOfDay, is24Hour: boolean): string {
  return is24Hour ? timeOfDayText(time, true) : timeOfDayText(time, false) + amPmText(time);
}
