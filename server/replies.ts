/*
 * Turns the modelled week and the station readings around one point into the JSON the app reads.
 * weatherText takes the three forecast lists from pointTexts already serialised, adds the place,
 * the model hour and the live reading worked out for this call, and joins them into one text.
 * pointTexts finds the zone through the nearest city and the days through week. Both keep their
 * results in maps on the builder and, before reusing one, check that its first day still contains
 * the current time.
 */
import { type DayForecast, weekForecast } from './forecast';
import type { City, Places } from './places';
import { distanceKm } from './places';
import type { StationFeed, StationReading } from './stationFeed';

/** Where a section's values come from, in the form the app reads. */
export interface SourceReply {
  sourceCityName: string | null;
  sourceCountryName: string | null;
  lat: string | null;
  lon: string | null;
  updatedAt: string;
  localTimezoneIdIana: string | null;
}

export interface LiveReadingReply {
  id: string;
  uvIndex: string | null;
  utcDatetime: string;
}

export interface LiveReply {
  uv: LiveReadingReply | null;
  location: SourceReply | null;
}

export interface WeatherReply {
  weatherForecastDaily: { location: SourceReply; forecast: DailyWeatherItem[] };
  uvForecastDaily: { location: SourceReply; forecast: DailyUvItem[] };
  uvForecastHourly: { location: SourceReply; forecast: HourlyUvItem[] };
  uvLive: LiveReply | null;
}

export interface DailyWeatherItem {
  id: string;
  utcStartOfDay: string;
  localDate: string;
  minTemp: string;
  maxTemp: string;
  weatherDescription: string;
}

export interface DailyUvItem {
  id: string;
  utcProtectionStartTime: string;
  utcProtectionEndTime: string;
  maxUv: string;
}

export interface HourlyUvItem {
  id: string;
  uvIndex: string;
  utcDatetime: string;
}

const hourMs = 3_600_000;

function isoUtc(epochMs: number): string {
  return new Date(epochMs).toISOString();
}

/**
 * Two fixed decimals, so 7.9 becomes "7.90". Daily maxima and hourly values both pass through here
 * and therefore stay comparable after rounding.
 */
function uvText(value: number): string {
  return value.toFixed(2);
}

/**
 * updatedAt passes on the feed's own time text, whereas liveReading writes the same moment through
 * isoUtc. A feed time of "2024-01-15T23:25:00Z" so appears once without and once with ".000".
 */
function stationSource(reading: StationReading, zone: string): SourceReply {
  return {
    sourceCityName: reading.stationName,
    sourceCountryName: reading.country,
    lat: String(reading.lat),
    lon: String(reading.lon),
    updatedAt: reading.time,
    localTimezoneIdIana: reading.timezone ?? zone,
  };
}

function liveReading(reading: StationReading): LiveReadingReply {
  return {
    id: `${reading.stationName}@${reading.time}`,
    uvIndex: uvText(reading.uv),
    utcDatetime: isoUtc(reading.timeMs),
  };
}

/** Answers for one point: the modelled forecast and the station readings. */
export class ReplyBuilder {
  // A week's forecast depends only on the point, its zone and the local date, so it is kept for the day.
  private readonly weekCache = new Map<string, DayForecast[]>();
  private readonly pointCache = new Map<string, PointTexts>();
  /**
   * Applies to each map separately. A map that has reached it is emptied whole before the next
   * insert, so neither grows past 4096 entries.
   */
  private readonly cacheLimit = 4096;

  constructor(
    private readonly places: Places,
    private readonly stations: StationFeed,
  ) {}

  /**
   * Needs closest to return at least one city: callers read its fields without a check.
   */
  private nearestCity(lat: number, lon: number): City {
    return this.places.closest(lat, lon, 1)[0];
  }

  private zoneOf(lat: number, lon: number, station?: StationReading): string {
    return station?.timezone ?? this.nearestCity(lat, lon).timezone;
  }

  /**
   * The fallback zone comes from the city nearest the station, not the point asked about, since
   * the coordinates reported are the station's too.
   */
  live(lat: number, lon: number, radiusKm: number, nowMs: number): LiveReply {
    const reading = this.stations.nearest(lat, lon, radiusKm, nowMs);
    if (!reading) return { uv: null, location: null };
    return {
      uv: liveReading(reading),
      location: stationSource(reading, this.zoneOf(reading.lat, reading.lon)),
    };
  }

  week(lat: number, lon: number, zone: string, nowMs: number): DayForecast[] {
    // Half-open range: the instant a day ends already belongs to the next one, so the entry
    // expires exactly at local midnight.
    const holdsToday = (days: DayForecast[]) => days[0].day.startMs <= nowMs && nowMs < days[0].day.endMs;
    const key = `${lat}|${lon}|${zone}`;
    const cached = this.weekCache.get(key);
    if (cached && holdsToday(cached)) return cached;
    const days = weekForecast(lat, lon, zone, nowMs);
    if (this.weekCache.size >= this.cacheLimit) this.weekCache.clear();
    this.weekCache.set(key, days);
    return days;
  }

  /** The forecast lists of a point as JSON texts, kept while its first day is today. */
  private pointTexts(lat: number, lon: number, nowMs: number): PointTexts {
    const key = `${lat}|${lon}`;
    const cached = this.pointCache.get(key);
    if (cached && cached.startMs <= nowMs && nowMs < cached.endMs) return cached;
    const city = this.nearestCity(lat, lon);
    const days = this.week(lat, lon, city.timezone, nowMs);
    const entry: PointTexts = {
      city,
      cityDistanceKm: distanceKm(lat, lon, city.lat, city.lng),
      startMs: days[0].day.startMs,
      endMs: days[0].day.endMs,
      weather: JSON.stringify(weatherItems(days)),
      daily: JSON.stringify(dailyUvItems(days)),
      hourly: JSON.stringify(hourlyUvItems(days)),
    };
    if (this.pointCache.size >= this.cacheLimit) this.pointCache.clear();
    this.pointCache.set(key, entry);
    return entry;
  }

  /** The reply of /api/weather as JSON text (its lists are kept as text, so a repeated place costs little). */
  weatherText(lat: number, lon: number, uvRadiusKm: number, weatherRadiusKm: number, nowMs: number): string {
    const point = this.pointTexts(lat, lon, nowMs);
    // Rounds down to the whole UTC hour: 23:30 gives 23:00:00.000Z.
    const modelRun = Math.floor(nowMs / hourMs) * hourMs;
    const source = (radiusKm: number): string => {
      // Beyond the radius the city's names become null, but its zone is still sent because the
      // days were cut by it.
      const named = point.cityDistanceKm <= radiusKm;
      return JSON.stringify({
        sourceCityName: named ? point.city.city : null,
        sourceCountryName: named ? point.city.country : null,
        lat: String(lat),
        lon: String(lon),
        updatedAt: isoUtc(modelRun),
        localTimezoneIdIana: point.city.timezone,
      } satisfies SourceReply);
    };
    const live = this.live(lat, lon, uvRadiusKm, nowMs);
    const uvSource = source(uvRadiusKm);
    // The lists are JSON already and go in as they are; another stringify would turn them into
    // quoted strings. A live reply without a reading becomes a plain null here, unlike the object
    // with two nulls that live returns.
    return (
      `{"weatherForecastDaily":{"location":${source(weatherRadiusKm)},"forecast":${point.weather}},` +
      `"uvForecastDaily":{"location":${uvSource},"forecast":${point.daily}},` +
      `"uvForecastHourly":{"location":${uvSource},"forecast":${point.hourly}},` +
      `"uvLive":${JSON.stringify(live.uv ? live : null)}}`
    );
  }
}

/**
 * startMs and endMs bound the first forecast day and decide how long the entry may be reused.
 */
interface PointTexts {
  city: City;
  cityDistanceKm: number;
  startMs: number;
  endMs: number;
  weather: string;
  daily: string;
  hourly: string;
}

function weatherItems(days: DayForecast[]): DailyWeatherItem[] {
  return days.map((day, index) => ({
    id: String(index + 1),
    utcStartOfDay: isoUtc(day.day.startMs),
    localDate: `${day.day.date}T00:00:00.000`,
    minTemp: day.minTemp.toFixed(1),
    maxTemp: day.maxTemp.toFixed(1),
    weatherDescription: day.description,
  }));
}

function dailyUvItems(days: DayForecast[]): DailyUvItem[] {
  return days.map((day, index) => ({
    id: String(index + 1),
    utcProtectionStartTime: isoUtc(day.protectionStartMs),
    utcProtectionEndTime: isoUtc(day.protectionEndMs),
    maxUv: uvText(day.maxUv),
  }));
}

/**
 * Ids run on across the days: with 24 hours a day, the second day starts at "25".
 */
function hourlyUvItems(days: DayForecast[]): HourlyUvItem[] {
  const items: HourlyUvItem[] = [];
  for (const day of days) {
    for (const hour of day.hours) {
      items.push({
        id: String(items.length + 1),
        uvIndex: uvText(hour.uv),
        utcDatetime: isoUtc(hour.epochMs),
      });
    }
  }
  return items;
}
