// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { addTestLocation } from '@/data/alerts.testing';
import { insertRow, LocalDatabase } from '@/data/localDatabase';
import { freshLocationsWorld, startLocationsStandIn } from '@/data/locations.testing';
import { type LocationData, StationSourceData, WeatherStationData } from '@/data/records';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import type { TestStandIn } from '../../../server/standIn.testing';
import { DataSourcePage } from './DataSourcePage';

/**
 * Started once and shared by the tests in this file; `beforeEach` sets up the data again for each
 * of them.
 */
let standIn: TestStandIn;
let location: LocationData;

beforeAll(async () => {
  standIn = await startLocationsStandIn();
});

afterAll(async () => {
  await standIn.dispose();
});

beforeEach(async () => {
  // Has to come before the location is added, so that the location belongs to the fresh data. The
  // stored setting asks for 24 hour times, which the expected texts below rely on.
  await freshLocationsWorld(standIn, { 'SettingsKey.time24Hour': true });
  location = await addTestLocation();
});

afterEach(() => cleanup());

/**
 * Writes one station for the test's location straight into the local table. A test has to call it
 * before rendering if the page is to find the row on its first read.
 */
async function storeStation(hasLiveUV: boolean) {
  // 04:00 UTC is 14:00 in Melbourne, which is ten hours ahead in June.
  const fetched = DateTime.parse('2024-06-01T04:00:00.000Z');
  // Without a place, a source has nothing but the zone it was given, if there was one.
  const source = (place: string | undefined, zone?: string) =>
    new StationSourceData({
      location: place,
      country: place ? 'Australia' : undefined,
      latitude: place ? '-37.81' : undefined,
      longitude: place ? '144.96' : undefined,
      updatedAt: place ? fetched : undefined,
      fetchedAt: place ? fetched : undefined,
      localTimezoneIdIana: zone,
    });
  // The live sources have different places, Carlton and Fitzroy, so a test can tell which of them
  // the page has used. `createdAt` is an hour later than the source's dates, which keeps the two
  // kinds of time apart in the sheet.
  const station = new WeatherStationData({
    locationId: location.id,
    listOrder: 0,
    locationName: 'Melbourne',
    region: 'Victoria',
    country: 'Australia',
    latitude: '-37.8136',
    longitude: '144.9631',
    createdAt: DateTime.parse('2024-06-01T05:00:00.000Z'),
    weather: source('Melbourne Airport'),
    uvWeekly: source('Melbourne', 'Australia/Melbourne'),
    uvHourly: source('Melbourne', 'Australia/Melbourne'),
    // The station chosen for live UV, which has no reading now.
    uvLive: source('Carlton'),
    lastUvLive: source('Fitzroy'),
    timezone: 'Australia/Melbourne',
    hasLiveUV,
    shouldHaveLiveUV: true,
  });
  await insertRow(await LocalDatabase.instance.database(), 'weather_station', station.toRow());
}

/**
 * Finds the row around a title by climbing to the nearest element whose test id starts with
 * 'settings-row-'. `getByText` throws if the title is missing or appears more than once, so a
 * title has to be unique on the screen.
 */
function row(title: string): HTMLElement {
  const label = screen.getByText(title);
  const found = label.closest('[data-testid^="settings-row-"]');
  if (!(found instanceof HTMLElement)) throw new Error(`no row ${title}`);
  return found;
}

describe('DataSourcePage', () => {
  it('lists each source and opens its details, the last live station when there is no live UV', async () => {
    // With `hasLiveUV` false, the live row has to fall back to `lastUvLive`.
    await storeStation(false);
    renderInApp(<DataSourcePage />, { stored: { 'SettingsKey.time24Hour': true } });
    expect(await screen.findByText('Melbourne, Australia')).toBeTruthy();
    expect(within(row('Weather')).getByText('Melbourne Airport')).toBeTruthy();
    expect(within(row('Location time zone')).getByText('Australia/Melbourne')).toBeTruthy();

    fireEvent.click(row('UV Weekly'));
    let sheet = await screen.findByTestId('data-source-detail-sheet');
    expect(within(sheet).getByText('Melbourne UV Weekly Forecast')).toBeTruthy();
    expect(within(sheet).getByText('UV timezone')).toBeTruthy();
    // On the device's clock in Melbourne: added (and now) at 15:00, the source fetched at 14:00.
    expect(within(sheet).getAllByText('1 June 2024, 15:00')).toHaveLength(2);
    // Two matches, because the source's updated and fetched times are both set from `fetched`.
    expect(within(sheet).getAllByText('1 June 2024, 14:00')).toHaveLength(2);
    fireEvent.click(within(sheet).getByText('Close'));
    // The first sheet has to be gone before the next row is clicked, or the search for the second
    // sheet could find the old one.
    await waitFor(() => expect(screen.queryByTestId('data-source-detail-sheet')).toBeNull());

    fireEvent.click(row('Live UV'));
    sheet = await screen.findByTestId('data-source-detail-sheet');
    // Fitzroy is the place of `lastUvLive`; Carlton would mean that the source without a reading
    // had been used.
    expect(within(sheet).getByText('Fitzroy, Australia')).toBeTruthy();
    // The live sources are stored without a zone, so the sheet leaves that row out.
    expect(within(sheet).queryByText('UV timezone')).toBeNull();
  });

  it('refreshes every location and reads the stations again', async () => {
    renderInApp(<DataSourcePage />);
    expect(await screen.findByTestId('data-source-page')).toBeTruthy();
    // No station has been stored in this test, so the source rows are missing until the refresh
    // has brought one.
    expect(screen.queryByText('Weather')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Data Source' }));
    expect(await screen.findByText('Weather', {}, { timeout: 5000 })).toBeTruthy();
    expect(within(row('UV Hourly')).getByText('Melbourne')).toBeTruthy();
  });

  it('shows the failure text without an app bar when the stations cannot be read', async () => {
    // Removing the table makes the page's read fail in the database itself, with no need to mock
    // the reading code.
    await (await LocalDatabase.instance.database()).execute('DROP TABLE weather_station');
    // Keeps the expected warning out of the test output and records it for the last assertion. The
    // restore is registered with `onTestFinished`, so it also runs if an assertion fails.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    onTestFinished(() => warned.mockRestore());
    renderInApp(<DataSourcePage />);
    expect(await screen.findByText('Error loading locations')).toBeTruthy();
    expect(screen.queryByTestId('app-title-bar')).toBeNull();
    expect(warned).toHaveBeenCalledWith('Reading the weather stations failed', expect.any(Error));
  });
});
