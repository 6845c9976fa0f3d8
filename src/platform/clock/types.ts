import type { TemporalTypes } from '@/platform/temporal';

/** The current instant and the device's time zone. */
export interface Clock {
  now(): TemporalTypes.Instant;
  /** IANA id of the device's time zone. */
  timeZoneId(): string;
}
