import type { DateTime } from '@/core/dateTime';
import type { TemporalTypes } from '@/core/temporal';

/**
 * The period in minutes of a location page's refresh timer: what is left of the refresh speed since the
 * last live update, else the whole speed. Fixed when the page starts.
 */
export function refreshPeriodMinutes(
  speedMinutes: number,
  updatedAtLive: DateTime | null | undefined,
  now: TemporalTypes.Instant,
): number {
  if (!updatedAtLive) return speedMinutes;
  const elapsed = Math.trunc((now.epochMilliseconds - updatedAtLive.epochMilliseconds) / 60_000);
  // A last update stamped in the future (a clock moved back) must not stretch the period past the speed.
  if (elapsed < 0) return speedMinutes;
  return elapsed < speedMinutes ? speedMinutes - elapsed : speedMinutes;
}
