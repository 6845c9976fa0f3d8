import type { DateTime } from '@/core/dateTime';
import { localisedText } from '@/localisation/localisedText';
import type { StationSourceData } from './stationSourceData';

/** The dash shown and stored for a missing value. */
export const dash = '—';

/** The ISO text, or "—" when there is no date-time. */
export function formatDateOrDash(value: DateTime | undefined | null): string {
  return value ? value.toIso() : dash;
}

/** The source's location, or the "not available" text of the current language. */
export function locationOrNotAvailable(source: StationSourceData): string {
  return source.location ?? localisedText('moreInformationDataLocationNotAvailable');
}
