import { DateTime } from '@/core/dateTime';
import { FormatError } from '@/core/settings';
import { DayUVForecastData } from '@/data/records/dayUVForecastData';
import { HourUVForecastData } from '@/data/records/hourUVForecastData';
import { LiveUVData } from '@/data/records/liveUVData';
import { StationSourceData } from '@/data/records/stationSourceData';
import { WeatherData } from '@/data/records/weatherData';
import { enWeatherTexts, weatherCodes } from '@/localisation/weatherCodes';
import {
  asMap,
  isJsonMap,
  type JsonMap,
  lenientReal,
  nullableText,
  optionalMap,
  parseReal,
  requiredDateTime,
  requiredInteger,
  requiredList,
  requiredMap,
  requiredText,
} from './replyFields';

export type { JsonMap } from './replyFields';

/** Decodes a reply body as a JSON object. */
export function decodeReplyMap(body: string): JsonMap {
  const value: unknown = JSON.parse(body);
  return asMap(value, 'the reply');
}

/** Runs an item parser, turning its failure into the parser's own format error. */
function withItemError<T>(messageText: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new FormatError(`${messageText}${String(error)}`);
  }
}

/** The code whose English weather text equals the description exactly, or none. */
export function weatherCodeForDescription(description: string): number | undefined {
  return weatherCodes.find((code) => enWeatherTexts[code] === description);
}

/** The source part of a section; a missing section gives a source without texts, fetched and updated now. */
export function parseStationSource(section: JsonMap | undefined): StationSourceData {
  const now = DateTime.nowUtc();
  if (section === undefined) return new StationSourceData({ fetchedAt: now, updatedAt: now });
  const source = requiredMap(section, 'location');
  return new StationSourceData({
    location: nullableText(source, 'sourceCityName'),
    country: nullableText(source, 'sourceCountryName'),
    latitude: nullableText(source, 'lat'),
    longitude: nullableText(source, 'lon'),
    updatedAt: DateTime.tryParse(requiredText(source, 'updatedAt')),
    localTimezoneIdIana: nullableText(source, 'localTimezoneIdIana'),
    fetchedAt: now,
  });
}

/** The live reading of a section (the live reply itself or `uvLive`), or none. */
export function parseLiveUV(section: JsonMap | undefined, locationId: number): LiveUVData | undefined {
  if (section === undefined) return undefined;
  const value = section.uv;
  if (value === undefined || value === null) return undefined;
  const reading = asMap(value, '"uv"');
  reading.id = locationId;
  return withItemError(
    'Failed to load live uv data, error: ',
    () =>
      new LiveUVData({
        uv: lenientReal(reading, 'uvIndex'),
        locationId: requiredInteger(reading, 'id'),
        dateTime: requiredDateTime(reading, 'utcDatetime'),
      }),
  );
}

/** One hourly item, after the item's `id` and `nextIndex` have been set. */
export function parseHourUV(item: JsonMap): HourUVForecastData {
  return withItemError(
    'Failed to load Hour UV Data, Error: ',
    () =>
      new HourUVForecastData({
        uv: lenientReal(item, 'uvIndex'),
        uvNext: lenientReal(item, 'nextIndex'),
        locationId: requiredInteger(item, 'id'),
        dateTime: requiredDateTime(item, 'utcDatetime'),
      }),
  );
}

/** One daily UV item, after its `id` has been set. */
export function parseDayUV(item: JsonMap): DayUVForecastData {
  return withItemError(
    'Failed to load Day UV Forecast, Error: ',
    () =>
      new DayUVForecastData({
        locationId: requiredInteger(item, 'id'),
        startUv: requiredDateTime(item, 'utcProtectionStartTime'),
        endUv: requiredDateTime(item, 'utcProtectionEndTime'),
        maxUv: parseReal(requiredText(item, 'maxUv')) ?? 0,
      }),
  );
}

/** One daily weather item, after its `id` and `isCelsius` have been set. */
export function parseWeatherDTO(item: JsonMap): WeatherData {
  return withItemError(
    'Failed to load WeatherDTO. Error: ',
    () =>
      new WeatherData({
        locationId: requiredInteger(item, 'id'),
        dateTime: requiredDateTime(item, 'utcStartOfDay'),
        localDate: requiredDateTime(item, 'localDate'),
        min: lenientReal(item, 'minTemp'),
        max: lenientReal(item, 'maxTemp'),
        isCelsius: requiredInteger(item, 'isCelsius'),
        weatherCode: weatherCodeForDescription(requiredText(item, 'weatherDescription')),
      }),
  );
}

function forecastItems(section: JsonMap): JsonMap[] {
  requiredMap(section, 'location');
  return requiredList(section, 'forecast').map((item, index) => asMap(item, `forecast item ${index}`));
}

/**
 * The hourly forecast. Each item's `nextIndex` becomes the `uvIndex` text of the following item; the last
 * item, having none, takes its own. The items are changed in the reply itself, which is stored as it is.
 */
export function parseHourUVList(section: JsonMap | undefined, locationId: number): HourUVForecastData[] {
  if (section === undefined) return [];
  const items = forecastItems(section);
  return items.map((item, index) => {
    item.id = locationId;
    const next = items[index + 1] ?? item;
    item.nextIndex = requiredText(next, 'uvIndex');
    return parseHourUV(item);
  });
}

export function parseDayUVList(section: JsonMap | undefined, locationId: number): DayUVForecastData[] {
  if (section === undefined) return [];
  return forecastItems(section).map((item) => {
    item.id = locationId;
    return parseDayUV(item);
  });
}

export function parseWeatherList(
  section: JsonMap | undefined,
  locationId: number,
  isCelsius: boolean,
): WeatherData[] {
  if (section === undefined) return [];
  return forecastItems(section).map((item) => {
    item.id = locationId;
    item.isCelsius = isCelsius ? 1 : 0;
    return parseWeatherDTO(item);
  });
}

/** The section of a reply under the key: an object, or none when absent or null. */
export function replySection(reply: JsonMap, key: string): JsonMap | undefined {
  return optionalMap(reply, key);
}

export { isJsonMap };
