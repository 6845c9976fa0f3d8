import { Temporal } from 'temporal-polyfill';
import { clearSkyUvIndex, dayOfYear } from './uvModel';
import { dailyTemperatures, weatherDescription } from './weatherModel';

const hourMs = 3_600_000;
const minuteMs = 60_000;
/** The app reads a window of exactly this length as "no window". */
export const noWindowMs = 23 * hourMs + 59 * minuteMs;
/** Sun protection is recommended from this UV index on. */
export const protectionThreshold = 3;

export interface LocalDay {
  /** The local date, as "YYYY-MM-DD". */
  date: string;
  startMs: number;
  endMs: number;
}

export interface HourValue {
  epochMs: number;
  uv: number;
}

export interface DayForecast {
  day: LocalDay;
  hours: HourValue[];
  maxUv: number;
  protectionStartMs: number;
  protectionEndMs: number;
  hasWindow: boolean;
  minTemp: number;
  maxTemp: number;
  description: string;
}

/** `count` local days from the one holding `nowMs`, with their starts taken in the zone (so DST days last 23 or 25 h). */
export function localDays(zone: string, nowMs: number, count: number): LocalDay[] {
  const today = Temporal.Instant.fromEpochMilliseconds(nowMs).toZonedDateTimeISO(zone).toPlainDate();
  const starts: number[] = [];
  for (let index = 0; index <= count; index += 1) {
    starts.push(today.add({ days: index }).toZonedDateTime(zone).epochMilliseconds);
  }
  return starts.slice(0, count).map((startMs, index) => ({
    date: today.add({ days: index }).toString(),
    startMs,
    endMs: starts[index + 1],
  }));
}

function reaches(epochMs: number, lat: number, lng: number): boolean {
  return clearSkyUvIndex(epochMs, lat, lng) >= protectionThreshold;
}

// Halves a span of whole minutes whose first minute is on one side of the threshold and whose end on the other;
// gives the minute offset of the first minute that is on the far side.
function boundaryMinute(originMs: number, minutes: number, lat: number, lng: number, originReaches: boolean) {
  let near = 0;
  let far = minutes;
  while (far - near > 1) {
    const middle = Math.floor((near + far) / 2);
    if (reaches(originMs + middle * minuteMs, lat, lng) === originReaches) near = middle;
    else far = middle;
  }
  return { near, far };
}

/** One local day: its hourly UV, maximum, protection window and modelled weather. */
export function dayForecast(lat: number, lng: number, day: LocalDay): DayForecast {
  const hours: HourValue[] = [];
  for (let epochMs = day.startMs; epochMs < day.endMs; epochMs += hourMs) {
    hours.push({ epochMs, uv: clearSkyUvIndex(epochMs, lat, lng) });
  }
  let maxUv = 0;
  let first = -1;
  let last = -1;
  hours.forEach((hour, index) => {
    maxUv = Math.max(maxUv, hour.uv);
    if (hour.uv >= protectionThreshold) {
      if (first < 0) first = index;
      last = index;
    }
  });
  let protectionStartMs = day.startMs;
  let protectionEndMs = day.startMs + noWindowMs;
  const hasWindow = first >= 0;
  if (hasWindow) {
    // The first minute that reaches the threshold, found in the hour before the first hour that does.
    if (first > 0) {
      const beforeMs = hours[first - 1].epochMs;
      protectionStartMs = beforeMs + boundaryMinute(beforeMs, 60, lat, lng, false).far * minuteMs;
    } else {
      protectionStartMs = hours[0].epochMs;
    }
    // The last minute that still reaches it, in the hour after the last hour that does (not past the day).
    const lastMs = hours[last].epochMs;
    const spanMinutes = Math.floor((Math.min(lastMs + hourMs, day.endMs) - lastMs) / minuteMs);
    protectionEndMs = lastMs + boundaryMinute(lastMs, spanMinutes, lat, lng, true).near * minuteMs;
  }
  const middayMs = Math.round((day.startMs + day.endMs) / 2);
  const temperatures = dailyTemperatures(lat, dayOfYear(middayMs), maxUv);
  return {
    day,
    hours,
    maxUv,
    protectionStartMs,
    protectionEndMs,
    hasWindow,
    minTemp: temperatures.min,
    maxTemp: temperatures.max,
    description: weatherDescription(maxUv),
  };
}

/** Today and the next six days at a point, days counted in `zone`. */
export function weekForecast(lat: number, lng: number, zone: string, nowMs: number): DayForecast[] {
  return localDays(zone, nowMs, 7).map((day) => dayForecast(lat, lng, day));
}
