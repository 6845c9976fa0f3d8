import type { DateTime } from '@/core/dateTime';
import type { TemporalTypes } from '@/platform/temporal';

/** The fields of an hourly forecast row the card reads. */
export interface HourUV {
  dateTime: DateTime;
  uv?: number | null;
  uvNext?: number | null;
}

const minuteMs = 60_000;

/**
 * The forecast UV at `now`, interpolated within the hour from the hourly row: uv × (1 − t) + uvNext × t.
 * t is the part of the row's hour that has passed, in whole minutes. For zones on whole-hour offsets that
 * is the minute of the present time in the location's zone; for half- and quarter-hour zones (Kolkata,
 * Adelaide, Kathmandu) the local minute would interpolate the wrong part of the hour, so the row's own
 * start is the reference.
 */
export function forecastUVAt(hour: HourUV | null | undefined, now: TemporalTypes.Instant): number | null {
  if (!hour) return null;
  const uv = hour.uv ?? null;
  const next = hour.uvNext ?? null;
  if (uv === null || next === null) return uv;
  const elapsedMinutes = Math.trunc((now.epochMilliseconds - hour.dateTime.epochMilliseconds) / minuteMs);
  const t = Math.min(Math.max(elapsedMinutes, 0), 60) / 60;
  return uv * (1 - t) + next * t;
}

/** A live reading is overdue once 15 whole minutes have passed since the station's last one, where one is expected. */
export function isLiveOverdue(
  lastLiveUV: DateTime | null | undefined,
  shouldHaveLiveUV: boolean | null | undefined,
  now: TemporalTypes.Instant,
): boolean {
  if (!lastLiveUV || shouldHaveLiveUV !== true) return false;
  return Math.trunc((now.epochMilliseconds - lastLiveUV.epochMilliseconds) / minuteMs) >= 15;
}

/** The user's live switch (or, before the switch exists, whether the location is new to live UV), and a reading. */
export function isShowingLive(
  displayLiveEnabled: boolean | null | undefined,
  isFirstLive: boolean,
  liveUV: number | null | undefined,
): boolean {
  const wanted = displayLiveEnabled ?? isFirstLive;
  return wanted && liveUV !== null && liveUV !== undefined;
}

/** The UV now: the live reading while it is shown and current, else the forecast for this moment. */
export function currentUVValue(options: {
  showingLive: boolean;
  liveOverdue: boolean;
  liveUV: number | null | undefined;
  hourUV: HourUV | null | undefined;
  now: TemporalTypes.Instant;
}): number | null {
  if (options.showingLive && !options.liveOverdue) return options.liveUV ?? null;
  return forecastUVAt(options.hourUV, options.now);
}
