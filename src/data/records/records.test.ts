/*
 * Checks the database records against plain row objects, without opening a database. Fixed records
 * are turned into rows, whose key order is compared literally, and rows are read back to see which
 * values are accepted, turned into defaults or refused. Two pieces of state are shared between
 * tests: the clock, which is put back after each one, and the language setting, which a test must
 * set before it relies on localised text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { freshSettings } from '@/core/settings.testing';
import { setClock } from '@/platform/clock';
import { MemoryClock } from '@/platform/clock/memory';
import { systemClock } from '@/platform/clock/system';
import {
  CustomAlertData,
  DayUVForecastData,
  DisplayLiveUVData,
  formatAlertTime,
  formatDateOrDash,
  HourUVForecastData,
  JsonObjectData,
  LiveUVData,
  LocationData,
  RowReadError,
  StationSourceData,
  UVAlertData,
  WeatherData,
  WeatherStationData,
} from '.';

// The clock is global, so a fixed one left in place would decide today's date for the tests that
// follow.
afterEach(() => {
  setClock(systemClock);
});

/**
 * Taken off its class, so parse is called without a this value and must not depend on one.
 */
const at = DateTime.parse;

/**
 * Leaving out the id gives a record that has not been saved yet, the case where toRow drops the id
 * key.
 */
function location(id?: number): LocationData {
  return new LocationData({
    id,
    name: 'Sydney',
    lat: -33.87,
    long: 151.21,
    listOrder: 0,
    createdAt: at('2024-05-01T03:00:00.000Z'),
    updatedAt: at('2024-05-01T04:00:00.000Z'),
    updatedAtLive: at('2024-05-01T04:05:00.000Z'),
    lastUpdateNoLive: false,
    timezone: 'Australia/Sydney',
    cityId: '1036074917',
    adminName: 'New South Wales',
    country: 'Australia',
    isFirstLive: true,
  });
}

describe('LocationData', () => {
  it('writes its row keys in order, with id last and only when set', () => {
    expect(Object.keys(location().toRow())).toEqual([
      'name',
      'lat',
      'long',
      'list_order',
      'created_at',
      'updated_at',
      'updated_at_live',
      'last_update_no_live',
      'timezone',
      'city_id',
      'admin_name',
      'country',
      'is_first_live',
    ]);
    const row = location(7).toRow();
    expect(Object.keys(row).at(-1)).toBe('id');
    expect(row).toMatchObject({ id: 7, created_at: '2024-05-01T03:00:00.000Z', is_first_live: true });
  });

  // Of the five stored values only 0 reads as false: null, a missing column and 2 all differ from
  // 0, which is the one comparison notZero makes.
  it.each([
    [null, true],
    [undefined, true],
    [0, false],
    [1, true],
    [2, true],
  ])('reads is_first_live %j as %s', (stored, expected) => {
    // toRow gives a boolean false for last_update_no_live, and false is not the number 0, so the
    // column is set to 0 here as the database would return it.
    const row: Record<string, unknown> = {
      ...location(3).toRow(),
      last_update_no_live: 0,
      is_first_live: stored,
    };
    // Spreading undefined still leaves the key in the object; deleting it makes the column truly
    // absent.
    if (stored === undefined) delete row.is_first_live;
    const read = LocationData.fromRow(row as never);
    expect(read.isFirstLive).toBe(expected);
    expect(read.lastUpdateNoLive).toBe(false);
  });

  it('fails naming a missing required column, and on text that is not a date-time', () => {
    const { name: _name, ...withoutName } = location(1).toRow();
    expect(() => LocationData.fromRow(withoutName as never)).toThrow(RowReadError);
    expect(() => LocationData.fromRow(withoutName as never)).toThrow(/"name"/);
    // The dash is text, so it passes the type check and fails one step later, in DateTime.parse,
    // with a different error.
    expect(() => LocationData.fromRow({ ...location(1).toRow(), updated_at: '—' } as never)).toThrow(
      /Invalid date format/,
    );
  });

  it('has a text form for logs', () => {
    expect(location(1).toString()).toBe(
      'LocationData(id: 1, name: Sydney, lat: -33.87, long: 151.21, listOrder: 0, ' +
        'updatedAt: 2024-05-01T04:00:00.000Z, updatedAtLive: 2024-05-01T04:05:00.000Z, lastUpdateNoLive: false, ' +
        'timezone: Australia/Sydney, cityId: 1036074917, adminName: New South Wales, country: Australia, isFirstLive: true)',
    );
    expect(location().toString()).toMatch(/^LocationData\(id: null, /);
  });
});

describe('the other records', () => {
  // Each case gives a record without an id, its expected keys and its fromRow. The reader is
  // passed as a bare function, so it has to name its class instead of using this.
  it.each([
    [
      new LiveUVData({ locationId: 1, uv: 3.5, dateTime: at('2024-05-01T03:00:00.000Z') }),
      ['location_id', 'uv', 'date_time'],
      LiveUVData.fromRow,
    ],
    [
      new HourUVForecastData({ locationId: 1, dateTime: at('2024-05-01T03:00:00.000Z'), uv: 2 }),
      ['location_id', 'date_time', 'uv', 'uv_next'],
      HourUVForecastData.fromRow,
    ],
    [
      new DayUVForecastData({
        locationId: 1,
        startUv: at('2024-05-01T00:00:00.000Z'),
        endUv: at('2024-05-01T06:00:00.000Z'),
        maxUv: 7.25,
      }),
      ['location_id', 'start_uv', 'end_uv', 'max_uv'],
      DayUVForecastData.fromRow,
    ],
    [
      new WeatherData({
        locationId: 1,
        dateTime: at('2024-05-01T00:00:00.000Z'),
        localDate: at('2024-05-01T00:00:00.000'),
        min: 10,
        max: 21.5,
        isCelsius: 1,
        weatherCode: 101,
      }),
      ['location_id', 'date_time', 'local_date', 'min', 'max', 'is_celsius', 'weather_code'],
      WeatherData.fromRow,
    ],
    [new UVAlertData({ locationId: 1, name: 'Sydney' }), ['location_id', 'name'], UVAlertData.fromRow],
  ] as const)('%s: row keys in order, id only when set, read back equal', (record, keys, read) => {
    expect(Object.keys(record.toRow())).toEqual(keys);
    record.id = 9;
    const row = record.toRow();
    expect(Object.keys(row)).toEqual([...keys, 'id']);
    const back = read(row as never);
    // Compared through the text form, so a field that a record's toString omits would go
    // unnoticed.
    expect(back.toString()).toBe(record.toString());
  });

  // This flag is stricter than the location flags: 2 counts as off here, while notZero would read
  // it as true. The id also sits in the middle of the row, not last.
  it('DisplayLiveUVData always writes its id and is enabled only by 1', () => {
    const record = new DisplayLiveUVData({ id: 4, name: 'Perth', enabled: true });
    expect(Object.keys(record.toRow())).toEqual(['name', 'id', 'enabled']);
    expect(DisplayLiveUVData.fromRow({ id: 4, name: 'Perth', enabled: 2 }).enabled).toBe(false);
    expect(DisplayLiveUVData.fromRow({ id: 4, name: 'Perth', enabled: 1 }).enabled).toBe(true);
    expect(record.toString()).toBe('DisplayLiveUVData(id: 4, name: Perth, enabled: true)');
  });

  // The text [1] is valid JSON, yet it is an array and not an object, so it is refused with the
  // same error as a badly typed column.
  it('JsonObjectData stores compact JSON and reads back only an object', () => {
    const record = new JsonObjectData({ locationId: 2, rawData: { a: [1, { b: null }] } });
    expect(record.toRow()).toEqual({ location_id: 2, raw_data: '{"a":[1,{"b":null}]}' });
    expect(JsonObjectData.fromRow({ location_id: 2, raw_data: '{"a":1}' }).rawData).toEqual({ a: 1 });
    expect(() => JsonObjectData.fromRow({ location_id: 2, raw_data: '[1]' })).toThrow(RowReadError);
    expect(record.toString()).toBe('JsonObjectData(locationId: 2, rawData: {"a":[1,{"b":null}]})');
  });

  it('CustomAlertData reads the stored time onto today, and weekdays above 0 as true', () => {
    // 02:00 UTC is 12:00 in Sydney, still 1 June, so today is that date. The stored 07:45 keeps
    // its clock time and takes on the new date, even though it has already passed at noon.
    setClock(new MemoryClock('2024-06-01T02:00:00Z', 'Australia/Sydney'));
    const alert = CustomAlertData.fromRow({
      id: 1,
      location_id: 2,
      name: 'Sydney',
      sunday: 0,
      monday: 1,
      tuesday: 0,
      wednesday: 3,
      thursday: 0,
      friday: 0,
      saturday: 0,
      time: '2023-01-05T07:45:00.000',
    });
    expect(alert.time.toIso()).toBe('2024-06-01T07:45:00.000');
    expect([alert.sunday, alert.monday, alert.wednesday]).toEqual([false, true, true]);
    expect(Object.keys(alert.toRow())).toEqual([
      'location_id',
      'name',
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'time',
      'id',
    ]);
    expect(alert.toString()).toMatch(
      /^CustomAlertData\(id: 1, location_id: 2, name: Sydney, sunday: false, /,
    );
  });

  it.each([
    [0, 0, '00:00:00'],
    [9, 5, '09:05:00'],
    [23, 45, '23:45:00'],
  ])('formatAlertTime(%i, %i) is %s', (hour, minute, text) => {
    expect(formatAlertTime(hour, minute)).toBe(text);
  });
});

describe('WeatherStationData', () => {
  // The gaps are what the tests below read: no region, no dates on uvLive, and nothing at all in
  // lastUvLive.
  function station(): WeatherStationData {
    return new WeatherStationData({
      locationId: 1,
      listOrder: 0,
      locationName: 'Sydney',
      country: 'Australia',
      latitude: '-33.87',
      longitude: '151.21',
      createdAt: at('2024-05-01T03:00:00.000Z'),
      weather: new StationSourceData({
        location: 'Observatory Hill',
        updatedAt: at('2024-05-01T02:00:00.000Z'),
      }),
      uvWeekly: new StationSourceData({ location: 'Sydney', localTimezoneIdIana: 'Australia/Sydney' }),
      uvHourly: new StationSourceData({ location: 'Sydney', fetchedAt: at('2024-05-01T03:00:00.000Z') }),
      uvLive: new StationSourceData({ location: 'Sydney' }),
      lastUvLive: new StationSourceData(),
      timezone: 'Australia/Sydney',
      hasLiveUV: true,
      shouldHaveLiveUV: false,
    });
  }

  it('writes dashes for missing dates and the localised text for a missing place; reads them back as none', () => {
    // The text for a missing place depends on the language, so it must be set before toRow runs.
    freshSettings('en_AU');
    const row = station().toRow();
    const keys = Object.keys(row);
    expect(keys.slice(0, 8)).toEqual([
      'location_id',
      'list_order',
      'location_name',
      'region',
      'country',
      'latitude',
      'longitude',
      'created_at',
    ]);
    expect(keys.slice(8, 14)).toEqual([
      'weather_location',
      'weather_country',
      'weather_latitude',
      'weather_longitude',
      'weather_updated_at',
      'weather_fetched_at',
    ]);
    expect(keys).toContain('uv_weekly_local_timezone_iana');
    expect(keys).not.toContain('uv_live_local_timezone_iana');
    expect(keys.slice(-3)).toEqual(['timezone', 'has_live_uv', 'should_have_live_uv']);
    // 8 columns of the location, 6 for each of the 5 sources, 2 zone columns for the weekly and
    // hourly UV, and 3 at the end make 43.
    expect(keys).toHaveLength(8 + 5 * 6 + 2 + 3);
    expect(row.uv_live_updated_at).toBe('—');
    expect(row.last_uv_live_location).toBe('Not available');

    // The flags are replaced by numbers because equalsOne compares with 1 and would read the
    // boolean true as false. The value 2 also reads as false.
    const back = WeatherStationData.fromRow({ ...row, has_live_uv: 1, should_have_live_uv: 2 } as never);
    expect(back.uvLive.updatedAt).toBeUndefined();
    expect(back.weather.updatedAt?.toIso()).toBe('2024-05-01T02:00:00.000Z');
    // Dashes come back as no date, but the place text is kept as an ordinary name, since
    // optionalText does not tell it apart.
    expect(back.lastUvLive.location).toBe('Not available');
    expect(back.uvWeekly.localTimezoneIdIana).toBe('Australia/Sydney');
    expect([back.hasLiveUV, back.shouldHaveLiveUV]).toEqual([true, false]);
    expect(WeatherStationData.fromRow({}).createdAt).toBeUndefined();
  });

  it('has a text form with one pair a line', () => {
    freshSettings('en_AU');
    const text = station().toString();
    expect(text.startsWith('WeatherStationData(\n      location_id: 1,\n      list_order: 0,')).toBe(true);
    expect(text).toContain('\n      uv_live_updated_at: —,');
    expect(text).toContain('\n      last_uv_live_location: Not available,');
    expect(text).not.toContain('weather_country');
    expect(text.endsWith('\n      shouldHaveLiveUV: false)')).toBe(true);
  });

  it('formatDateOrDash', () => {
    expect(formatDateOrDash(undefined)).toBe('—');
    expect(formatDateOrDash(at('2024-05-01T03:00:00.000Z'))).toBe('2024-05-01T03:00:00.000Z');
  });
});
