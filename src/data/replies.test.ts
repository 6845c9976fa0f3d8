/*
 * Checks how decoded reply sections become records, and which malformed values are tolerated,
 * wrapped in a parser message or raised as plain type errors. Sections are taken from a reply by
 * key and handed to the list parsers, which write the location id and other derived fields into
 * the items before reading them. The tests therefore look at the reply object as well as at the
 * records. A memory clock supplies the time that station sources take as their fetch time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '@/platform/clock';
import { MemoryClock } from '@/platform/clock/memory';
import {
  decodeReplyMap,
  parseDayUVList,
  parseHourUVList,
  parseLiveUV,
  parseStationSource,
  parseWeatherList,
  replySection,
  weatherCodeForDescription,
} from './replies';
import type { JsonMap } from './replyFields';
import { fullReply } from './replyFixtures.testing';

/**
 * Returns the same object the reply holds, not a copy, so what a parser writes into its items
 * shows up in `reply`.
 */
const section = (reply: JsonMap, key: string) => replySection(reply, key);

describe('reply parsers', () => {
  let previous: ReturnType<typeof setClock>;
  beforeEach(() => {
    // `setClock` hands back the clock it replaces; it is kept so that `afterEach` can restore it
    // and later tests don't inherit this one.
    previous = setClock(new MemoryClock('2024-06-01T05:00:00Z'));
  });
  afterEach(() => {
    setClock(previous);
  });

  it('parses a full reply into records in reply order, changing the reply itself', () => {
    const reply = fullReply({ days: 2, hours: 24 });
    const weather = parseWeatherList(section(reply, 'weatherForecastDaily'), 7, true);
    const days = parseDayUVList(section(reply, 'uvForecastDaily'), 7);
    const hours = parseHourUVList(section(reply, 'uvForecastHourly'), 7);
    expect(
      weather.map((w) => [w.locationId, w.dateTime.toIso(), w.min, w.max, w.isCelsius, w.weatherCode]),
    ).toEqual([
      [7, '2024-06-01T00:00:00.000Z', 8, 16.5, 1, weatherCodeForDescription('Sunny')],
      [7, '2024-06-02T00:00:00.000Z', 9, 17.5, 1, weatherCodeForDescription('Mostly sunny')],
    ]);
    expect(days.map((d) => [d.locationId, d.startUv.toIso(), d.endUv.toIso(), d.maxUv])).toEqual([
      [7, '2024-05-31T23:00:00.000Z', '2024-06-01T05:00:00.000Z', 3],
      [7, '2024-06-01T23:00:00.000Z', '2024-06-02T05:00:00.000Z', 3.1],
    ]);
    expect(hours).toHaveLength(24);
    expect(hours[0].uvNext).toBe(hours[1].uv);
    // The last item has no successor, so its own `uvIndex` text is used as `nextIndex`.
    expect(hours[23].uvNext).toBe(hours[23].uv);
    // The stored raw reply carries the app's own changes.
    const items = (reply.uvForecastHourly as JsonMap).forecast as JsonMap[];
    // `nextIndex` is compared with the raw text of the following item, since the parser copies the
    // text and converts it to a number only for the record.
    expect(items[0]).toMatchObject({ id: 7, nextIndex: items[1].uvIndex });
    expect(((reply.weatherForecastDaily as JsonMap).forecast as JsonMap[])[0]).toMatchObject({
      id: 7,
      isCelsius: 1,
    });
    // Parsing the same section again overwrites `isCelsius` in the items with 0, so this has to
    // come after the check for 1 above.
    expect(parseWeatherList(section(reply, 'weatherForecastDaily'), 7, false)[0].isCelsius).toBe(0);
  });

  it('gives the next item uvIndex also past the 24th item of a longer list', () => {
    const hours = parseHourUVList(section(fullReply({ hours: 30 }), 'uvForecastHourly'), 1);
    // Index 23 has a real successor here, unlike in the 24-item list; only index 29 falls back to
    // itself.
    expect(hours[23].uvNext).toBe(hours[24].uv);
    expect(hours[29].uvNext).toBe(hours[29].uv);
  });

  it('reads unparsable numbers as none, and an unparsable maxUv as 0', () => {
    const reply = fullReply({ days: 1, hours: 2 });
    const hourItems = (reply.uvForecastHourly as JsonMap).forecast as JsonMap[];
    // One bad text affects two records: it is the second hour's own `uv` and, copied as
    // `nextIndex`, the first hour's `uvNext`.
    hourItems[1].uvIndex = 'n/a';
    ((reply.uvForecastDaily as JsonMap).forecast as JsonMap[])[0].maxUv = 'n/a';
    const weatherItem = ((reply.weatherForecastDaily as JsonMap).forecast as JsonMap[])[0];
    // A null and an absent temperature take the same path and both read as none.
    weatherItem.minTemp = null;
    delete weatherItem.maxTemp;
    // The lower-case text matches no known description, which leaves the code undefined but
    // doesn't fail the item.
    weatherItem.weatherDescription = 'sunny';
    const hours = parseHourUVList(section(reply, 'uvForecastHourly'), 1);
    expect([hours[0].uvNext, hours[1].uv]).toEqual([undefined, undefined]);
    expect(parseDayUVList(section(reply, 'uvForecastDaily'), 1)[0].maxUv).toBe(0);
    const [weather] = parseWeatherList(section(reply, 'weatherForecastDaily'), 1, true);
    expect([weather.min, weather.max, weather.weatherCode]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['uvForecastHourly', 'utcDatetime', 'yesterday', 'Failed to load Hour UV Data, Error: FormatException'],
    [
      'uvForecastDaily',
      'utcProtectionEndTime',
      '2024-13-01T00:00:00Z',
      'Failed to load Day UV Forecast, Error: ',
    ],
    ['uvForecastDaily', 'maxUv', 3, 'Failed to load Day UV Forecast, Error: TypeError'],
    ['weatherForecastDaily', 'localDate', null, 'Failed to load WeatherDTO. Error: TypeError'],
    ['weatherForecastDaily', 'weatherDescription', undefined, 'Failed to load WeatherDTO. Error: '],
  ])('fails the %s item on %s = %j with the parser message', (key, field, value, message) => {
    const reply = fullReply({ days: 1, hours: 24 });
    const item = ((reply[key] as JsonMap).forecast as JsonMap[])[0];
    // An undefined value in the table stands for an absent key, so the field is removed rather
    // than set.
    if (value === undefined) delete item[field];
    else item[field] = value;
    // The parsers are wrapped in functions so that nothing runs until `toThrow` calls the one
    // chosen by the key.
    const parse = {
      uvForecastHourly: () => parseHourUVList(section(reply, key), 1),
      uvForecastDaily: () => parseDayUVList(section(reply, key), 1),
      weatherForecastDaily: () => parseWeatherList(section(reply, key), 1, true),
    }[key];
    // A string given to `toThrow` only has to occur within the message, so rows ending in "Error:
    // " leave the inner error open.
    expect(parse).toThrow(message);
  });

  it('raises a plain type error for a section without forecast list or location, or a null next uvIndex', () => {
    // The location is present here, so it is the missing `forecast` list that fails; in the next
    // line it is the other way round.
    expect(() => parseDayUVList({ location: {} }, 1)).toThrow(TypeError);
    expect(() => parseDayUVList({ forecast: [] }, 1)).toThrow(TypeError);
    const reply = fullReply({ days: 1, hours: 3 });
    // The null is found while the first item's `nextIndex` is being filled, before the item parser
    // runs, so the error isn't wrapped. A text such as "n/a" would pass this step.
    ((reply.uvForecastHourly as JsonMap).forecast as JsonMap[])[1].uvIndex = null;
    expect(() => parseHourUVList(section(reply, 'uvForecastHourly'), 1)).toThrow(TypeError);
    expect(() => section({ uvLive: 'x' }, 'uvLive')).toThrow(TypeError);
  });

  it('reads the live reply: none for a null uv, a source from the location object', () => {
    // An unparsable `updatedAt` text gives no update time, whereas the null further down is
    // rejected because a text is required.
    const live = { uv: null, location: { sourceCityName: 'Geelong', updatedAt: 'not a date' } };
    expect(parseLiveUV(live, 3)).toBeUndefined();
    const source = parseStationSource(live);
    expect([source.location, source.country, source.updatedAt, source.fetchedAt?.toIso()]).toEqual([
      'Geelong',
      undefined,
      undefined,
      '2024-06-01T05:00:00.000Z',
    ]);
    // The reply's own id 99 is overwritten with the location id 3 before reading, and it doesn't
    // become the record's `id`.
    const reading = parseLiveUV({ uv: { uvIndex: '5.5', id: 99, utcDatetime: '2024-06-01T04:50:00Z' } }, 3);
    expect([reading?.locationId, reading?.uv, reading?.dateTime.toIso(), reading?.id]).toEqual([
      3,
      5.5,
      '2024-06-01T04:50:00.000Z',
      undefined,
    ]);
    expect(() => parseLiveUV({ uv: { uvIndex: '1', utcDatetime: 'x' } }, 3)).toThrow(
      'Failed to load live uv data, error: ',
    );
    // The check that `uv` is an object comes before the wrapped part, so this stays a plain
    // TypeError.
    expect(() => parseLiveUV({ uv: 'high' }, 3)).toThrow(TypeError);
    expect(() => parseStationSource({ location: { updatedAt: null } })).toThrow(TypeError);
  });

  it('gives a missing section empty lists and a source without texts, fetched and updated now', () => {
    expect(parseWeatherList(undefined, 1, true)).toEqual([]);
    expect(parseHourUVList(undefined, 1)).toEqual([]);
    expect(parseLiveUV(undefined, 1)).toBeUndefined();
    const source = parseStationSource(undefined);
    // With no section there is no `updatedAt` text to parse, so both times come from the clock.
    expect([source.location, source.latitude, source.updatedAt?.toIso(), source.fetchedAt?.toIso()]).toEqual([
      undefined,
      undefined,
      '2024-06-01T05:00:00.000Z',
      '2024-06-01T05:00:00.000Z',
    ]);
  });

  it('matches weather descriptions exactly', () => {
    expect(weatherCodeForDescription('Thunderstorms')).toBe(201);
    expect(weatherCodeForDescription('thunderstorms')).toBeUndefined();
    expect(weatherCodeForDescription('Thunderstorms ')).toBeUndefined();
  });

  it('decodes only JSON objects', () => {
    expect(decodeReplyMap('{"a":1}')).toEqual({ a: 1 });
    // A list is valid JSON and fails only at the object check, while the HTML text already fails
    // in `JSON.parse`.
    expect(() => decodeReplyMap('[1]')).toThrow(TypeError);
    expect(() => decodeReplyMap('<html>')).toThrow(SyntaxError);
  });
});
