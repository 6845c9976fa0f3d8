/*
 * Builds a complete weather reply as a plain JSON map. The daily, hourly and default live times
 * are all offsets from one first instant, so the parts stay aligned however many days a caller
 * asks for. `source` supplies the location block that every part carries, and the options only
 * override defaults or drop the live part.
 */
import { Temporal, type TemporalTypes } from '@/platform/temporal';
import type { JsonMap } from './replyFields';

export interface FullReplyOptions {
  /** UTC midnight of the first day. */
  readonly firstDay?: string;
  /**
   * Number of daily entries, 7 when left out.
   */
  readonly days?: number;
  /**
   * Follows `days` unless given: `days: 2` alone yields 48 hourly entries.
   */
  readonly hours?: number;
  /** The live station's city, or null for a reply without a reporting station; false leaves `uvLive` out. */
  readonly liveStation?: string | null | false;
  /**
   * Instant of the live reading and of its location block; two hours after the first day's start
   * when left out.
   */
  readonly liveAt?: string;
  /**
   * Cycled over the days, so with the three defaults the fourth day is 'Sunny' again.
   */
  readonly descriptions?: readonly string[];
}

function source(
  city: string | null,
  updatedAt: string,
  zone: string | null = 'Australia/Melbourne',
): JsonMap {
  return {
    sourceCityName: city,
    sourceCountryName: city === null ? null : 'Australia',
    lat: city === null ? null : '-37.81',
    lon: city === null ? null : '144.96',
    updatedAt,
    localTimezoneIdIana: zone,
  };
}

const iso = (instant: TemporalTypes.Instant) => instant.toString({ fractionalSecondDigits: 3 });

/** A `/api/weather` reply of the backend's shape: daily weather and UV, hourly UV, a live reading. */
export function fullReply(options: FullReplyOptions = {}): JsonMap {
  const first = Temporal.Instant.from(options.firstDay ?? '2024-06-01T00:00:00Z');
  const days = options.days ?? 7;
  const hours = options.hours ?? days * 24;
  const descriptions = options.descriptions ?? ['Sunny', 'Mostly sunny', 'Cloudy'];
  const updatedAt = iso(first);
  // A negative hour reaches into the day before: `dayAt(0, -1)` is 23:00 UTC on 31 May for the
  // default first day.
  const dayAt = (day: number, hour = 0) => first.add({ hours: day * 24 + hour });
  const reply: JsonMap = {
    weatherForecastDaily: {
      location: source('Melbourne', updatedAt),
      forecast: Array.from({ length: days }, (_, day) => ({
        id: 900 + day,
        utcStartOfDay: iso(dayAt(day)),
        localDate: dayAt(day).toString().slice(0, 10),
        minTemp: String(8 + (day % 3)),
        maxTemp: String(16.5 + day),
        weatherDescription: descriptions[day % descriptions.length],
      })),
    },
    uvForecastDaily: {
      location: source('Melbourne', updatedAt),
      forecast: Array.from({ length: days }, (_, day) => ({
        id: 800 + day,
        utcProtectionStartTime: iso(dayAt(day, -1)),
        utcProtectionEndTime: iso(dayAt(day, 5)),
        maxUv: String(3 + day / 10),
      })),
    },
    uvForecastHourly: {
      location: source('Melbourne', updatedAt),
      forecast: Array.from({ length: hours }, (_, hour) => ({
        id: 700 + hour,
        uvIndex: (Math.max(0, Math.sin(((hour % 24) / 24) * Math.PI)) * 6).toFixed(2),
        utcDatetime: iso(first.add({ hours: hour })),
      })),
    },
  };
  if (options.liveStation !== false) {
    // Tests for undefined explicitly because null is a meaningful choice here; `??` would turn it
    // into Melbourne.
    const station = options.liveStation === undefined ? 'Melbourne' : options.liveStation;
    const liveAt = options.liveAt ?? iso(first.add({ hours: 2 }));
    reply.uvLive = {
      uv: station === null ? null : { uvIndex: '4.2', id: 1, utcDatetime: liveAt },
      location: source(station, liveAt, null),
    };
  }
  return reply;
}
