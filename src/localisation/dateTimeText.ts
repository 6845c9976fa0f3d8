import type { DateTime } from '@/core/dateTime';
import { amPmText, localisedDigits } from './digitsAndTimes';

// The same short month names in every language.
const monthNames = ['Jan', 'Feb', 'Mar', 'April', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date and time on the device's clock, as the data-source details show it. */
export function dateTimeText(dateTime: DateTime, time24Hour: boolean): string {
  const local = dateTime.toLocal();
  let hour = local.hour;
  if (!time24Hour) {
    if (hour > 12) hour -= 12;
    else if (hour === 0) hour = 12;
  }
  const minute = String(local.minute).padStart(2, '0');
  const text = localisedDigits(
    `${local.day} ${monthNames[local.month - 1]} ${local.year}, ${hour}:${minute}`,
  );
  return time24Hour ? text : text + amPmText(local);
}
