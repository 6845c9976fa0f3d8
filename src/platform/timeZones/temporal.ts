import { Temporal } from '@/platform/temporal';
import type { TimeZoneDatabase } from './types';

// Zones on both sides of the date line and of the equator, with and without daylight saving.
const probeZones = [
  'Australia/Melbourne',
  'Europe/Berlin',
  'America/New_York',
  'Asia/Kolkata',
  'Pacific/Auckland',
];

/** The engine's own zone data (Intl), through Temporal: there is nothing to fetch, only to check. */
export const temporalTimeZones: TimeZoneDatabase = {
  async load() {
    const instant = Temporal.Instant.from('2024-01-15T12:00:00Z');
    for (const zone of probeZones) instant.toZonedDateTimeISO(zone);
  },
};
