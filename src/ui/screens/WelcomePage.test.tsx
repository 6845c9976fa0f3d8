// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readBoolSetting } from '@/core/settings';
import { addTestLocation } from '@/data/alerts.testing';
import { freshLocationsWorld, startLocationsStandIn } from '@/data/locations.testing';
import { setGeolocation } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { httpClient, setHttpClient } from '@/platform/http';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import type { TestStandIn } from '../../../server/standIn.testing';
import { WelcomePage } from './WelcomePage';
import { WhatsNewPage } from './WhatsNewPage';

afterEach(cleanup);

/**
 * Headings come in document order, so comparing the list also checks the order of the tiles.
 */
const tileHeadings = () =>
  screen.getAllByTestId('feature-tile-heading').map((heading) => heading.textContent);

describe('WelcomePage', () => {
  it('introduces the app in three tiles', () => {
    renderInApp(<WelcomePage />);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('Welcome to the Quorvane app');
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(tileHeadings()).toEqual(['Global UV Index', 'Sun protection times', 'Trusted Source']);
    // The text must begin with the sun sign followed by U+FE0F, the selector that asks for its
    // emoji form.
    expect(screen.getAllByTestId('feature-tile')[2].textContent?.startsWith('\u2600\uFE0F')).toBe(true);
  });

  it('waits while the add-location page is open and shows the sheet again when it is left', async () => {
    const { notifiers } = renderInApp(<WelcomePage />);
    fireEvent.click(screen.getByText('Next'));
    expect(screen.getByTestId('re-add-locations-sheet')).toBeTruthy();
    fireEvent.click(screen.getByText('Manually search list of locations'));
    expect(screen.getByTestId('onboarding-waiting')).toBeTruthy();
    expect(screen.getByTestId('add-location-flow')).toBeTruthy();
    // Leaving clears the wait at once; the sheet lies open under the page. The flow's screens load lazily.
    fireEvent.click(await screen.findByLabelText('Back', undefined, { timeout: 5000 }));
    await waitFor(() => expect(screen.queryByTestId('onboarding-waiting')).toBeNull(), { timeout: 5000 });
    expect(screen.getByTestId('re-add-locations-sheet')).toBeTruthy();
    // Still 0, because leaving without a place must not announce any change of settings.
    expect(notifiers.settings.getVersion()).toBe(0);
  });

  describe('adding the first place', () => {
    let standIn: TestStandIn;
    beforeAll(async () => {
      standIn = await startLocationsStandIn();
    });
    afterAll(async () => {
      await standIn.dispose();
    });

    /** From the welcome page through the nearby search: the closest city, added. */
    async function addNearby() {
      const rendered = renderInApp(<WelcomePage />);
      fireEvent.click(screen.getByText('Next'));
      // Looked up inside the sheet, since `primary-button` is a general id that other parts of the
      // screen may carry too.
      fireEvent.click(within(screen.getByTestId('re-add-locations-sheet')).getByTestId('primary-button'));
      const page = await screen.findByTestId('nearby-locations-page', undefined, { timeout: 5000 });
      // The rows arrive after the page does. Waiting for Melbourne at the top makes sure that the
      // click below adds the expected city.
      await waitFor(() =>
        expect(within(page).getAllByTestId('nearby-city-row')[0].textContent).toContain('Melbourne'),
      );
      fireEvent.click(within(page).getAllByTestId('nearby-city-row')[0]);
      fireEvent.click(within(page).getByTestId('primary-button'));
      return rendered;
    }

    it('keeps waiting after Add until the place is stored and onboarding is complete', async () => {
      await freshLocationsWorld(standIn);
      setGeolocation(new MemoryGeolocation());
      // The full refresh of the new place waits until the test lets it go: a slow backend.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let asked = false;
      // Kept for two uses: the wrapper passes requests on to it, and the `finally` block puts it
      // back.
      const inner = httpClient();
      setHttpClient({
        send: async (request) => {
          // Weather requests alone are held, so the search and the rest of the add go through at
          // normal speed. After the release the held request is sent on as usual.
          if (request.url.includes('/api/weather')) {
            asked = true;
            await held;
          }
          return inner.send(request);
        },
      });
      try {
        const { notifiers } = await addNearby();
        // The add-location flow closes while the weather is still held back, so the waiting state
        // has to come from the welcome page itself.
        await waitFor(() => expect(screen.queryByTestId('add-location-flow')).toBeNull());
        // The app has asked for the new place's weather, and waits for it.
        await waitFor(() => expect(asked).toBe(true));
        // With the request held, the page must neither offer Next again nor record onboarding as
        // complete.
        expect(screen.getByTestId('onboarding-waiting')).toBeTruthy();
        expect(screen.queryByText('Next')).toBeNull();
        expect(readBoolSetting('completedOnboarding')).toBe(false);
        release();
        await waitFor(() => expect(readBoolSetting('completedOnboarding')).toBe(true));
        // One announcement for the completed onboarding, against 0 in the tests that end without a
        // place.
        expect(notifiers.settings.getVersion()).toBe(1);
        // Still waiting even after completion: this test draws the welcome page by itself, and the
        // page does not go back to its buttons.
        expect(screen.getByTestId('onboarding-waiting')).toBeTruthy();
      } finally {
        // Runs when an expectation fails as well, so a holding client is not left behind for the
        // next test.
        setHttpClient(inner);
      }
    });

    it('stops waiting when the add ends without a place', async () => {
      await freshLocationsWorld(standIn);
      setGeolocation(new MemoryGeolocation());
      // Ten places, list orders 0 to 9, are stored beforehand. The add that follows then ends
      // without a new place, and the page has to come back from waiting.
      for (let index = 0; index < 10; index += 1)
        await addTestLocation({ listOrder: index, cityId: `other-city-${index}` });
      const { notifiers } = await addNearby();
      // Finding the welcome page again shows that the wait is over; the flag and the version then
      // show that nothing was completed.
      expect(await screen.findByTestId('welcome-page')).toBeTruthy();
      expect(readBoolSetting('completedOnboarding')).toBe(false);
      expect(notifiers.settings.getVersion()).toBe(0);
    });
  });

  it('opens the what-is-new page, which goes back to the welcome page', () => {
    renderInApp(<WelcomePage />);
    fireEvent.click(screen.getByText("See what's new"));
    // The new page's title is the last in the document, as the welcome page may remain mounted
    // beneath it.
    expect(screen.getAllByTestId('app-bar-title').at(-1)?.textContent).toBe('Ravelkin app updates!');
    fireEvent.click(screen.getByLabelText('Back'));
    expect(screen.queryByTestId('whats-new-page')).toBeNull();
  });
});

// Screen size is the same in both cases, so the stored tablet flag alone makes the difference. On
// a tablet the gap is a fifth of the height, 1366 / 5 = 273.2, and a tile takes 1024 / 2 = 512.
// Otherwise there is no gap and a tile takes 1024 - 32 = 992.
describe('WhatsNewPage', () => {
  it.each([
    [false, 0],
    [true, 1366 / 5],
  ])('on a tablet (%s) starts the tiles %d lower', (tablet, gap) => {
    renderInApp(<WhatsNewPage />, {
      stored: { 'SettingsKey.isTablet': tablet },
      media: { width: 1024, height: 1366, textScale: 1 },
    });
    expect(tileHeadings()).toEqual(["We've listened", 'Available on tablets', 'Improved reliability']);
    const spacer = screen.queryByTestId('tablet-gap');
    // A missing spacer counts as a gap of 0, and the comparison is approximate because the height
    // is a parsed decimal.
    expect(spacer ? Number.parseFloat(spacer.style.height) : 0).toBeCloseTo(gap);
    // A tablet in portrait gives each tile half the width.
    expect(screen.getAllByTestId('feature-tile')[0].style.width).toBe(tablet ? '512px' : '992px');
  });
});
