import type { DateTime } from '@/core/dateTime';
import { amPmText, localisedDigits, timeOfDayText } from '@/localisation/digitsAndTimes';

// The backend's way of saying "no window": a window of exactly 23 h 59 min.
const noWindowNanoseconds = BigInt((23 * 60 + 59) * 60) * 1_000_000_000n;

/** Both ends are present and the window is not the 23 h 59 min that stands for no window. */
export function protectionWindowValid(
  start: DateTime | null | undefined,
  end: DateTime | null | undefined,
): boolean {
  if (!start || !end) return false;
  return end.toInstant().epochNanoseconds - start.toInstant().epochNanoseconds !== noWindowNanoseconds;
}

/** The fields of a day's UV record the window texts read. */
export interface ProtectionWindowDay {
  startUv: DateTime;
  endUv: DateTime;
}

/** One piece of the 12-hour window text; AM/PM markers are drawn smaller. */
export interface WindowSpan {
  text: string;
  marker: boolean;
}

/** The day's window on the 24-hour clock in the location's zone, e.g. "9:10 - 15:40"; "—" without one. */
export function protectionWindowText24(
  day: ProtectionWindowDay | null | undefined,
  timeZone: string,
): string {
  if (!day || !protectionWindowValid(day.startUv, day.endUv)) return '—';
  const start = day.startUv.inZone(timeZone);
  const end = day.endUv.inZone(timeZone);
  return localisedDigits(`${timeOfDayText(start, true)} - ${timeOfDayText(end, true)}`);
}

/** The day's window on the 12-hour clock as five spans (time, marker, " - ", time, marker); one "—" without one. */
export function protectionWindowText12(
  day: ProtectionWindowDay | null | undefined,
  timeZone: string,
): WindowSpan[] {
  if (!day || !protectionWindowValid(day.startUv, day.endUv)) return [{ text: '—', marker: false }];
  const start = day.startUv.inZone(timeZone);
  const end = day.endUv.inZone(timeZone);
  return [
    { text: timeOfDayText(start, false), marker: false },
    { text: amPmText(start), marker: true },
    { text: ' - ', marker: false },
    { text: timeOfDayText(end, false), marker: false },
    { text: amPmText(end), marker: true },
  ];
}
