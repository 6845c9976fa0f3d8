/*
 * Serves a stored instant and zone as the current time; both change only through the setters and
 * `advance`.
 */
import { Temporal, type TemporalTypes } from '@/platform/temporal';
import type { Clock } from './types';

/** A clock that stands still until a test moves it. */
export class MemoryClock implements Clock {
  private instant: TemporalTypes.Instant;

  constructor(
    start: string | TemporalTypes.Instant = '2024-05-01T03:00:00Z',
    private zone = 'UTC',
  ) {
    this.instant = typeof start === 'string' ? Temporal.Instant.from(start) : start;
  }

  now(): TemporalTypes.Instant {
    return this.instant;
  }

  timeZoneId(): string {
    return this.zone;
  }

  set(instant: string | TemporalTypes.Instant): void {
    this.instant = typeof instant === 'string' ? Temporal.Instant.from(instant) : instant;
  }

  setTimeZone(zone: string): void {
    this.zone = zone;
  }

  advance(duration: TemporalTypes.DurationLike): void {
    // Instants are immutable, so values handed out earlier keep their time. Hours and smaller
    // units work; `{ days: 1 }` throws a RangeError, so a day is `{ hours: 24 }`.
    this.instant = this.instant.add(duration);
  }
}
