// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDatabase } from '@/data/localDatabase';
import { LocationService } from '@/data/locationService';
import { freshLocationsWorld, startLocationsStandIn } from '@/data/locations.testing';
import type { LocationData } from '@/data/records';
import { setCrashReporting } from '@/platform/crashReporting';
import { MemoryCrashReporting } from '@/platform/crashReporting/memory';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { cssColour, themeColour } from '@/ui/common/theme';
import { testLocation } from '@/ui/home/homeDataRoad.testing';
import type { TestStandIn } from '../../../server/standIn.testing';
import { LocationDataInspector } from './LocationDataInspector';
import { LocationsPage } from './LocationsPage';

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startLocationsStandIn();
});
afterAll(async () => {
  await standIn.dispose();
});
beforeEach(async () => {
  // Must run before anything is saved: the tests count rows and compare whole lists of names, so
  // places left by an earlier test would break them.
  await freshLocationsWorld(standIn);
});
afterEach(cleanup);

/**
 * Stores the given number of places in order and returns them with their new ids. A count of 2
 * gives Place 1 with city-1 at list order 0, and Place 2 with city-2 at list order 1. Numbering
 * starts over at each call.
 */
async function saveLocations(count: number): Promise<LocationData[]> {
  const service = new LocationService();
  const saved: LocationData[] = [];
  for (let index = 0; index < count; index++) {
    const location = testLocation(0, `Place ${index + 1}`, 'Australia/Melbourne', {
      id: undefined,
      listOrder: index,
      cityId: `city-${index + 1}`,
    });
    // The id is undefined until the insert returns it. It is copied onto the object because later
    // steps need it, as the key for alert and raw data rows or to let the inspector read.
    location.id = await service.insertLocation(location);
    saved.push(location);
  }
  return saved;
}

/**
 * Reads the names from the screen, taking the first div inside the second child of each row. A row
 * without one yields undefined but still counts, so the length is the number of rows.
 */
const rowNames = () =>
  screen
    .queryAllByTestId('saved-location-row')
    .map((row) => row.querySelector(':scope > div:nth-child(2) > div')?.textContent);
/**
 * Reads the database past the page, so a test can tell a row that only left the screen from one
 * that was really deleted.
 */
const storedNames = async () =>
  (await LocalDatabase.instance.getLocations()).map((location) => location.name);

async function openPage() {
  const rendered = renderInApp(<LocationsPage goHome={() => undefined} />);
  // The progress bar being gone does not promise that the rows are drawn, so tests with saved
  // places also wait for the row count.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return rendered;
}

/**
 * Expects the rows to be loaded and edit mode to be off, since it taps Edit to bring up the remove
 * buttons. The index counts from zero: 1 opens the sheet for Place 2.
 */
async function openRemoveSheet(index: number) {
  fireEvent.click(screen.getByText('Edit'));
  fireEvent.click(screen.getAllByTestId('remove-location')[index]);
  await waitFor(() => expect(screen.getByTestId('delete-location-dialog')).toBeTruthy());
}

describe('locations page', () => {
  it('has no Edit action and offers the add button with no saved location', async () => {
    await openPage();
    // With a count of 0 the page passes no trailing action, so the end of the bar is empty.
    expect(screen.getByTestId('app-bar-end').textContent).toBe('');
    // The screen's main action stands in its main landmark, where landmark navigation finds it.
    expect(screen.getByTestId('add-location').closest('main')).toBe(screen.getByRole('main'));
  });

  it('hides the add button at ten, and while editing', async () => {
    // Nine is the highest count that still offers the button; the second half of the test adds one
    // more to cross the limit.
    await saveLocations(9);
    await openPage();
    await waitFor(() => expect(rowNames()).toHaveLength(9));
    expect(screen.getByTestId('add-location')).toBeTruthy();
    fireEvent.click(screen.getByText('Edit'));
    expect(screen.queryByTestId('add-location')).toBeNull();
    expect(screen.getByText('Done')).toBeTruthy();
    // Unmounts the first page, so that the next one starts outside edit mode and counts the places
    // for itself. Without this, edit mode alone could explain the missing button.
    cleanup();
    // Numbering starts over, so the tenth place is a second Place 1. That does no harm here, as
    // only the number of rows is compared.
    await saveLocations(1);
    await openPage();
    await waitFor(() => expect(rowNames()).toHaveLength(10));
    expect(screen.queryByTestId('add-location')).toBeNull();
  });

  it('enters edit mode by a tap on a row', async () => {
    await saveLocations(2);
    await openPage();
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('saved-location-row')[0]);
    // Drag handles stand for edit mode here: one for each of the two rows.
    expect(screen.getAllByTestId('drag-handle')).toHaveLength(2);
  });
});

describe('removing a location', () => {
  it('keeps the last one: its sheet only closes', async () => {
    await saveLocations(1);
    await openPage();
    await waitFor(() => expect(rowNames()).toHaveLength(1));
    await openRemoveSheet(0);
    const sheet = screen.getByTestId('delete-location-dialog');
    expect(within(sheet).getByTestId('delete-location-title').textContent).toBe(
      'Cannot remove last location',
    );
    expect(within(sheet).getByTestId('delete-location-message').textContent).toBe(
      'You must have at least one location in your location list. To remove Place 1, add a new location first.',
    );
    // The whole list of buttons is compared, which proves that no remove button is offered beside
    // Close.
    expect(
      within(sheet)
        .getAllByTestId('primary-button')
        .map((button) => button.textContent),
    ).toEqual(['Close']);
    fireEvent.click(within(sheet).getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('delete-location-dialog')).toBeNull());
    expect(await storedNames()).toEqual(['Place 1']);
  });

  it('speaks of notifications for a location with an alert, and removes it', async () => {
    const [first] = await saveLocations(3);
    const db = await LocalDatabase.instance.database();
    // Written directly to the table, before the page opens, so that the first place counts as
    // having an alert without going through a registration.
    await db.insert('INSERT INTO uv_alert (location_id, name) VALUES (?, ?)', [first.id ?? 0, first.name]);
    await openPage();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    await openRemoveSheet(0);
    const sheet = screen.getByTestId('delete-location-dialog');
    // Waited for, since the sheet can be on screen before its wording has settled on the one for
    // alerts.
    await waitFor(() =>
      expect(within(sheet).getByTestId('delete-location-title').textContent).toBe(
        'Remove location and stop notifications?',
      ),
    );
    expect(within(sheet).getByTestId('delete-location-message').textContent).toBe(
      'Are you sure you wish to remove Place 1 from your list of locations and stop UV notifications?',
    );
    // The second button is the one that removes; the first is left untouched.
    fireEvent.click(within(sheet).getAllByTestId('primary-button')[1]);
    await waitFor(() => expect(screen.queryByTestId('delete-location-dialog')).toBeNull());
    expect(rowNames()).toEqual(['Place 2', 'Place 3']);
    expect(await storedNames()).toEqual(['Place 2', 'Place 3']);
  });

  it('shows "Remove location" disabled and waiting, in the disabled grey, while the removal runs', async () => {
    await saveLocations(2);
    // Does nothing until the mocked delete is called and puts its reject function here. The test
    // thereby holds the removal open for as long as it needs and ends it by hand.
    let fail = (_error: Error) => {};
    // Set on the prototype because the page makes its own service, which the test has no handle
    // on.
    const spy = vi.spyOn(LocationService.prototype, 'deleteLocationRow').mockImplementation(
      () =>
        new Promise<number>((_resolve, reject) => {
          fail = reject;
        }),
    );
    await openPage();
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    await openRemoveSheet(1);
    // Looks the button up again at each use, so every check sees the one now on screen.
    const remove = () =>
      within(screen.getByTestId('delete-location-dialog')).getAllByTestId('primary-button')[1];
    // Taken before the tap, to compare with after the failure: the button must return to this same
    // colour.
    const red = remove().style.background;
    fireEvent.click(remove());
    await waitFor(() => expect(remove().getAttribute('aria-busy')).toBe('true'));
    expect(remove().getAttribute('aria-disabled')).toBe('true');
    expect(within(remove()).getByRole('progressbar')).toBeTruthy();
    expect(remove().style.background).toBe(cssColour(themeColour('buttonDisabled')));
    // The busy look can come before the delete call. Failing before that call would run the empty
    // function above, and the removal would then never end.
    await waitFor(() => expect(spy).toHaveBeenCalled());
    await act(async () => fail(new Error('disk full')));
    await waitFor(() => expect(remove().getAttribute('aria-busy')).toBe('false'));
    expect(remove().style.background).toBe(red);
    // The prototype is shared by the tests that follow, so the real delete has to be put back.
    spy.mockRestore();
  });

  it('stays open and usable when the removal fails, with the error sheet', async () => {
    await saveLocations(2);
    // Rejects at once, unlike the held promise in the test before, since only the state after the
    // failure matters here.
    const spy = vi
      .spyOn(LocationService.prototype, 'deleteLocationRow')
      .mockRejectedValue(new Error('disk full'));
    await openPage();
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    await openRemoveSheet(1);
    const sheet = screen.getByTestId('delete-location-dialog');
    expect(within(sheet).getByTestId('delete-location-title').textContent).toBe('Remove location');
    const remove = within(sheet).getAllByTestId('primary-button')[1];
    fireEvent.click(remove);
    await waitFor(() => expect(screen.getAllByTestId('error-sheet')).toHaveLength(1));
    await waitFor(() => expect(remove.getAttribute('aria-busy')).toBe('false'));
    expect(screen.getByTestId('delete-location-dialog')).toBeTruthy();
    // The row may go only after a successful delete, so both names must still be listed.
    expect(rowNames()).toEqual(['Place 1', 'Place 2']);
    spy.mockRestore();
  });
});

describe('location data inspector', () => {
  it('shows only the gap on a page whose read fails, and reports the failure', async () => {
    const [location] = await saveLocations(1);
    const db = await LocalDatabase.instance.database();
    // Text that cannot be parsed as JSON makes the read of the stored reply fail, while the
    // location row itself stays intact.
    await db.insert('INSERT INTO raw_data (location_id, raw_data) VALUES (?, ?)', [
      location.id ?? 0,
      '{not json',
    ]);
    const crashes = new MemoryCrashReporting();
    setCrashReporting(crashes);
    renderInApp(<LocationDataInspector location={location} />);
    // Waiting for the report proves that the read has already failed; an empty page checked sooner
    // could simply be one still loading.
    await waitFor(() => expect(crashes.reports).toHaveLength(1));
    const server = screen.getByTestId('inspector-server');
    expect(server.textContent).toBe('');
    // The one child left is the gap at the bottom; printed data would have added a section before
    // it.
    expect(server.children).toHaveLength(1);
    // The other page reads for itself, so it still shows its data after the failure next to it.
    await waitFor(() =>
      expect(within(screen.getByTestId('inspector-app')).getByTestId('code-text-box')).toBeTruthy(),
    );
  });

  it('shows only the gap on "Server" when no reply was stored, and the page data on "App"', async () => {
    const [location] = await saveLocations(1);
    renderInApp(<LocationDataInspector location={location} />);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('Place 1');
    await waitFor(() =>
      expect(within(screen.getByTestId('inspector-app')).getByTestId('code-text-box').textContent).toContain(
        '"dayUVList": []',
      ),
    );
    // Both reads start together, and the server's single query is queued before the app's four: once the app's
    // page shows, the server's read has answered.
    expect(within(screen.getByTestId('inspector-server')).queryByTestId('code-text-box')).toBeNull();
  });
});
