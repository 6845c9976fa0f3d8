import { DateTime } from '@/core/dateTime';

/** An hour and minute of the day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The hour and minute of an ISO date-time text. */
export function parseTimeOfDay(text: string): TimeOfDay {
  const value = DateTime.parse(text);
  return { hour: value.hour, minute: value.minute };
}

/** Today's device-local date at the given hour and minute, seconds 0. */
export function todayAt(time: TimeOfDay): DateTime {
  const today = DateTime.nowLocal();
  return DateTime.local({
    year: today.year,
    month: today.month,
    day: today.day,
    hour: time.hour,
    minute: time.minute,
  });
}

/** "HH:MM:00", the scheduled time of day the backend is sent. */
export function formatAlertTime(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}
