// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationDTO } from '@/data/locationDTO';
import { LocationService } from '@/data/locationService';
import { freshLocationsWorld, type LocationsWorld, startLocationsStandIn } from '@/data/locations.testing';
import { setGeolocation } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { setAppLifecycle } from '@/platform/lifecycle';
import { MemoryLifecycle } from '@/platform/lifecycle/memory';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import type { TestStandIn } from '../../../server/standIn.testing';
import type { AddLocationAction } from './addLocationAction';
import { CityListPage } from './CityListPage';
import { CountryListPage } from './CountryListPage';
import { NearbyLocationsPage } from './NearbyLocationsPage';

let standIn: TestStandIn;
let world: LocationsWorld;
let geolocation: MemoryGeolocation;
let lifecycle: MemoryLifecycle;

beforeAll(async () => {
  standIn = await startLocationsStandIn();
});
afterAll(async () => {
  await standIn.dispose();
});
// Tests count exact requests in `world.requests` and change the geolocation's state, so none may
// inherit these from the one before. The memory versions are installed here, before a test renders
// its page.
beforeEach(async () => {
  world = await freshLocationsWorld(standIn);
  geolocation = new MemoryGeolocation();
  setGeolocation(geolocation);
  lifecycle = new MemoryLifecycle();
  setAppLifecycle(lifecycle);
});
// Unmounts what the test rendered; a page left in the document would make the `getByTestId`
// lookups of the next test find two matches and throw.
afterEach(cleanup);

/**
 * The path alone, without the query, so a request can be compared with a fixed string such as
 * "/api/countries".
 */
const paths = () => world.requests.map((request) => new URL(request.url).pathname);
/**
 * Kept as URL objects, unlike `paths`, because the city tests read the query parameters.
 */
const cityRequests = () =>
  world.requests
    .filter((request) => new URL(request.url).pathname.endsWith('/cities'))
    .map((r) => new URL(r.url));
/**
 * The `queryAll` form gives an empty list when no row is drawn, so it can be polled inside
 * `waitFor` and compared without throwing.
 */
const names = () => screen.queryAllByTestId('place-row').map((row) => row.textContent);
/**
 * Resolves at once without calling `onStored`, for tests in which nothing is added.
 */
const noAdd: AddLocationAction = async () => undefined;

describe('country list', () => {
  // One service instance serves both renders, which is what lets the test see whether the
  // countries are asked for again.
  it('filters by the typed start in any case after a second, and asks for the countries once', async () => {
    const service = new LocationService();
    renderInApp(<CountryListPage locationService={service} onAdd={noAdd} hideNearbyButton={false} />);
    await waitFor(() => expect(names()).toContain('France'));
    fireEvent.change(screen.getByTestId('place-search-field'), { target: { value: 'fR' } });
    // Checked without waiting: the grouped list has to be gone as soon as the text changes, before
    // the filtered names arrive.
    expect(screen.queryByTestId('grouped-place-list')).toBeNull();
    // The filter runs about a second after typing, and `waitFor` gives up after one second by
    // default, hence the longer limit.
    await waitFor(() => expect(names()).toContain('France'), { timeout: 3000 });
    // `every` is also true for an empty list; the wait above for France rules that case out.
    expect(names().every((name) => name?.toLowerCase().startsWith('fr'))).toBe(true);
    expect(paths().filter((path) => path === '/api/countries')).toHaveLength(1);
    // Unmounts the first page so that the rows found next can only come from the second one.
    cleanup();
    renderInApp(<CountryListPage locationService={service} onAdd={noAdd} hideNearbyButton={false} />);
    await waitFor(() => expect(names()).toContain('France'));
    // Still one request after the second page has shown its rows, so they came from what the
    // service already held.
    expect(paths().filter((path) => path === '/api/countries')).toHaveLength(1);
  });

  it('draws the search field with rounded corners and no border line, and the nearby icon small and white', async () => {
    renderInApp(
      <CountryListPage locationService={new LocationService()} onAdd={noAdd} hideNearbyButton={false} />,
    );
    await waitFor(() => expect(names()).toContain('France'));
    const field = screen.getByTestId('place-search-field').parentElement as HTMLElement;
    // These read inline styles; an empty string means that the property is not set on the element.
    expect([field.style.borderRadius, field.style.border, field.style.boxShadow]).toEqual(['12px', '', '']);
    // With no such icon the optional calls below give undefined, and the test fails on the
    // comparison instead of throwing.
    const icon = screen.getByTestId('primary-button').querySelector('svg[data-icon="61958"]');
    expect([icon?.getAttribute('width'), icon?.getAttribute('fill')]).toEqual(['18', '#ffffff']);
  });

  it('shows "No Results Found" when nothing matches', async () => {
    renderInApp(<CountryListPage locationService={new LocationService()} onAdd={noAdd} hideNearbyButton />);
    // Waits for the full list first, so that the empty result comes from the filter and not from a
    // list still loading.
    await waitFor(() => expect(names()).toContain('France'));
    fireEvent.change(screen.getByTestId('place-search-field'), { target: { value: 'Qqq' } });
    await waitFor(() => expect(screen.getByTestId('no-results').textContent).toContain('No Results Found'), {
      timeout: 3000,
    });
    expect(screen.getByText('There are no results that match your search.')).toBeTruthy();
    // An empty country search offers no manual search link, unlike the empty nearby page tested
    // further down.
    expect(screen.queryByTestId('manual-search-link')).toBeNull();
    // From the add-location flow the nearby button is not offered.
    expect(screen.queryByTestId('primary-button')).toBeNull();
  });

  // The status reaches the page as JSON inside the error's message: 503 leads to the connection
  // text, 500 to the general one.
  it.each([
    ['a 503', 503, 'Please check your internet connection'],
    ['any other failure', 500, 'An error has occurred. Please try again.'],
  ])(
    'on %s shows the error view, the error sheet once and runs onFailed in the flow',
    async (_case, status, text) => {
      const service = new LocationService();
      // The spy sits on this test's own instance, so other tests, which create their own service,
      // keep the real method.
      vi.spyOn(service, 'getCountries').mockRejectedValue(new Error(`{"status": ${status}}`));
      const onFailed = vi.fn();
      renderInApp(
        <CountryListPage locationService={service} onAdd={noAdd} hideNearbyButton onFailed={onFailed} />,
      );
      await waitFor(() => expect(screen.getByTestId('api-error-view').textContent).toContain(text));
      expect(screen.getByText('Error accessing API')).toBeTruthy();
      // `getAllByTestId` throws while there is no sheet, which makes `waitFor` try again; two
      // sheets would fail the length check.
      await waitFor(() => expect(screen.getAllByTestId('error-sheet')).toHaveLength(1));
      expect(onFailed).toHaveBeenCalledTimes(1);
    },
  );
});

describe('city list', () => {
  it('searches once after the last keystroke, without pipes and surrounding blanks', async () => {
    renderInApp(<CityListPage onAdd={noAdd} country="Australia" />);
    await waitFor(() => expect(names()).toContain('Adelaide, South Australia'));
    // The rows must already be in order. The copy matters because `sort` works in place and would
    // otherwise reorder the very list it is compared with.
    expect(names()).toEqual([...names()].sort());
    const field = screen.getByTestId('place-search-field');
    fireEvent.change(field, { target: { value: ' Mel' } });
    // Half a second is shorter than the search delay, so the next change must replace this one and
    // " Mel" must never be sent.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Without its pipes this is " Melb ", and trimming leaves "Melb", the text expected both in
    // the field and in the request.
    fireEvent.change(field, { target: { value: ' Mel|b| ' } });
    await waitFor(() => expect(names()).toContain('Melbourne, Victoria'), { timeout: 3000 });
    expect((field as HTMLInputElement).value).toBe('Melb');
    // The first load asks with an empty `starts_with`; leaving it out keeps only the searches
    // caused by typing.
    const searches = cityRequests().filter((url) => url.searchParams.get('starts_with') !== '');
    expect(searches.map((url) => url.searchParams.get('starts_with'))).toEqual(['Melb']);
    expect(searches[0].searchParams.get('page_size')).toBe('24');
    expect(searches[0].searchParams.get('page_number')).toBe('1');
  });

  // Follows one row through select, deselect and select again, so the button has to track the
  // current selection and not just the first click.
  it('keeps "Add location" disabled until a city is selected, and adds the selected record', async () => {
    const onAdd = vi.fn<AddLocationAction>(async () => undefined);
    renderInApp(<CityListPage onAdd={onAdd} country="Australia" />);
    await waitFor(() => expect(names()).toContain('Adelaide, South Australia'));
    const button = screen.getByTestId('primary-button');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    const row = screen.getAllByTestId('place-row')[0];
    fireEvent.click(row);
    expect(button.getAttribute('aria-disabled')).toBe('false');
    // A second click on the selected row clears the selection, which disables the button again.
    fireEvent.click(row);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(row);
    fireEvent.click(button);
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The skipped middle argument is the list of full refresh ids.
    const [city, , options] = onAdd.mock.calls[0];
    expect(city).toBeInstanceOf(LocationDTO);
    // The row's label is rebuilt from the record, which ties the record handed over to the row
    // that was clicked.
    expect(`${city.city}, ${city.adminName}`).toBe(row.textContent);
    // The same shape `addFromPage` passes: its `onStored` lets the page leave before the place's
    // first refresh is done.
    expect(options).toEqual({ nearby: false, onStored: expect.any(Function) });
  });
});

describe('nearby page', () => {
  const renderNearby = (onAdd: AddLocationAction = noAdd) =>
    renderInApp(<NearbyLocationsPage onAdd={onAdd} fromFlow={false} />);

  it('lists the five closest cities and adds the selected one as found nearby', async () => {
    const onAdd = vi.fn<AddLocationAction>(async () => undefined);
    renderNearby(onAdd);
    // Retries while there is no row yet, since `getAllByTestId` throws then, and until the first
    // row is the closest city.
    await waitFor(() =>
      expect(screen.getAllByTestId('nearby-city-row')[0].textContent).toContain('Melbourne'),
    );
    expect(screen.getAllByTestId('nearby-city-row')).toHaveLength(5);
    const closest = world.requests.find((request) => request.url.includes('/api/cities/closest'));
    // The fallback address only keeps `new URL` from throwing when no request was found; `count`
    // is then null and the check fails.
    expect(new URL(closest?.url ?? 'http://x').searchParams.get('count')).toBe('5');
    // Looks inside the nearby page alone, so a primary button elsewhere in the rendered app cannot
    // make the lookup ambiguous.
    const button = within(screen.getByTestId('nearby-locations-page')).getByTestId('primary-button');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getAllByTestId('nearby-city-row')[0]);
    fireEvent.click(button);
    expect(onAdd.mock.calls[0][0].city).toBe('Melbourne');
    // `nearby: true` is what sets this add apart from one made in the city list, which passes
    // false.
    expect(onAdd.mock.calls[0][2]).toEqual({ nearby: true, onStored: expect.any(Function) });
  });

  // Services off and a permanent refusal share one notice; a refusal given when asked has its own.
  it.each([
    ['services off', { enabled: false }, 'location-services-notice'],
    ['the permission refused for good', { permission: 'deniedForever' as const }, 'location-services-notice'],
    [
      'the permission refused when asked',
      { permission: 'denied' as const, answerToRequest: 'denied' as const },
      'location-permission-denied',
    ],
  ])('explains %s', async (_case, state, testId) => {
    // Overwrites just the named fields of this test's geolocation, and does so before rendering
    // because the page may ask at once.
    Object.assign(geolocation, state);
    renderNearby();
    await waitFor(() => expect(screen.getByTestId(testId)).toBeTruthy());
    // These states are explained in the page itself and must not also raise the error sheet.
    expect(screen.queryByTestId('error-sheet')).toBeNull();
    if (testId === 'location-permission-denied') {
      const body = screen.getByText(/requires you to accept/).textContent ?? '';
      const lines = body.split('\n');
      expect(lines.length).toBeGreaterThan(1);
      // The text carries its own line breaks. Each line but the last must have at least 40
      // characters; the last may be shorter.
      for (const line of lines.slice(0, -1)) expect(line.length).toBeGreaterThanOrEqual(40);
    }
  });

  it('shows the cities without a tap once services are on at the return to the foreground', async () => {
    geolocation.enabled = false;
    renderNearby();
    await waitFor(() => expect(screen.getByTestId('location-services-notice')).toBeTruthy());
    // Only the state changes here; the reported "resumed" below is what prompts the page to look
    // again.
    geolocation.enabled = true;
    // The async `act` lets React apply the updates that the report sets off before the test goes
    // on.
    await act(async () => lifecycle.report('resumed'));
    await waitFor(() => expect(screen.getAllByTestId('nearby-city-row')).toHaveLength(5));
  });

  it('offers the manual search when the backend knows no city nearby', async () => {
    // `renderNearby` hands the page no service, so the method is replaced on the prototype, where
    // any instance finds it.
    const service = LocationService.prototype;
    const spy = vi.spyOn(service, 'getClosestCities').mockResolvedValue([]);
    renderNearby();
    await waitFor(() => expect(screen.getByTestId('no-results')).toBeTruthy());
    expect(screen.getByTestId('manual-search-link').textContent).toBe('Manually search list of locations');
    // The prototype is shared by all instances, so the real method is put back for later tests.
    spy.mockRestore();
  });
});
