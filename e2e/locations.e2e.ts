/*
 * Drives the saved-locations screens in a real browser with Playwright: adding a place by search
 * or by position, reordering, removing, and what the home tab shows afterwards. openApp gives
 * nearly all the tests a new browser context with onboarding marked as done and stops on the
 * locations tab; the Fahrenheit test builds its own context because it needs to go through
 * onboarding. The add and drag helpers return right after their last click or mouse release, so
 * the caller has to wait for the result, mostly by polling savedNames. The browser and the app's
 * address are shared by the file, while saved places live in a test's own context, which it closes
 * at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowserForFile } from './appAndBrowser';
import { animationsDone, framesDrawn, phoneViewport, screenshotPath, tabletViewport } from './browser';

const shared = appAndBrowserForFile();

// Melbourne, Australia.
const melbourne = { latitude: -37.8136, longitude: 144.9631 };

/**
 * Every field is optional: openApp fills in a light, English phone without touch. Set touch for a
 * test that calls tap(), which Playwright refuses in a context without it.
 */
interface Setup {
  viewport?: { width: number; height: number };
  language?: string;
  appearance?: 'dark' | 'light';
  touch?: boolean;
}

/**
 * Call close when done: it closes the whole context, not only the page. The errors array keeps
 * filling while the test runs, so compare it with an empty list at the end.
 */
async function openApp({
  viewport = phoneViewport,
  language = 'en',
  appearance = 'light',
  touch = false,
}: Setup = {}) {
  // The position is fixed and already granted, so no permission prompt appears, and the nearby
  // list starts with Melbourne.
  const context = await shared.browser.newContext({
    viewport,
    hasTouch: touch,
    colorScheme: appearance,
    locale: 'en-AU',
    geolocation: melbourne,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Collects uncaught exceptions from the page. It is attached before the first navigation so that
  // a failure during startup counts too.
  page.on('pageerror', (error) => errors.push(error.message));
  // An init script runs before the page's own scripts on every load, so the app finds these
  // settings at startup, and a reload writes the same three keys again. The function is sent to
  // the browser as text and cannot see the variables around it, which is why language and
  // appearance are passed as an argument.
  await page.addInitScript(
    ({ language, appearance }) => {
      localStorage.setItem('quorvane.SettingsKey.completedOnboarding', 'true');
      // The value is stored as JSON, quotes included: for 'ar' the stored text is
      // "LocalisationLanguage.ar" with the double quotes around it.
      localStorage.setItem(
        'quorvane.SettingsKey.language',
        JSON.stringify(`LocalisationLanguage.${language}`),
      );
      localStorage.setItem('quorvane.SettingsKey.appearance', JSON.stringify(`Appearance.${appearance}`));
    },
    { language, appearance },
  );
  await page.goto(shared.app.url);
  await expect.poll(() => page.getByTestId('bottom-navigation').isVisible()).toBe(true);
  await page.getByTestId('tab-locations').click();
  await page.getByTestId('locations-page').waitFor();
  return { page, errors, close: () => context.close() };
}

/**
 * Reads the names in list order, from the first div inside each row's second child. It does not
 * wait: with no rows it gives an empty array, and a row of another shape gives ''. Callers
 * therefore poll it until the list is as expected.
 */
async function savedNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('saved-location-row')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector(':scope > div:nth-child(2) > div')?.textContent ?? ''),
    );
}

/**
 * Must start on the locations tab. It does not wait after the final button, because the outcome
 * differs: a new city joins the list there, while one that is already saved leads to the home tab.
 */
async function addBySearch(page: Page, country: string, cityStart: string, label: string) {
  await page.getByTestId('add-location').click();
  await page.getByTestId('country-list-page').waitFor();
  // Until the countries arrive, the list shows placeholder rows reading 'TestString'. Typing waits
  // for the real rows.
  await expect.poll(() => page.getByTestId('place-row').first().textContent()).not.toBe('TestString');
  // Types only the start of the name, 'Aus' for 'Australia', so the list has to filter; the row is
  // then picked by the full name.
  await page.getByTestId('place-search-field').fill(country.slice(0, 3));
  await page.getByTestId('place-row').filter({ hasText: country }).first().click();
  await page.getByTestId('city-list-page').waitFor();
  // The country and city pages use the same test ids. Scoping each lookup to the city page keeps a
  // country row or field from being matched by mistake.
  await page.getByTestId('city-list-page').getByTestId('place-search-field').fill(cityStart);
  await page
    .getByTestId('city-list-page')
    .getByTestId('place-row')
    .filter({ hasText: label })
    .first()
    .click();
  await page.getByTestId('city-list-page').getByTestId('primary-button').click();
}

/**
 * Adds the nearby city at the given place in the list, counted from 0. Like addBySearch, it starts
 * on the locations tab and leaves the waiting to the caller.
 */
async function addNearby(page: Page, index = 0) {
  await page.getByTestId('add-location').click();
  await page.getByTestId('country-list-page').waitFor();
  await page.getByTestId('country-list-page').getByTestId('primary-button').click();
  await page.getByTestId('nearby-locations-page').waitFor();
  await expect.poll(() => page.getByTestId('nearby-city-row').count()).toBe(5);
  // Having five rows is not enough: they can be there while still disabled, so the click waits
  // until they can be chosen.
  await expect.poll(() => page.getByTestId('nearby-city-row').first().isEnabled()).toBe(true);
  await page.getByTestId('nearby-city-row').nth(index).click();
  await page.getByTestId('nearby-locations-page').getByTestId('primary-button').click();
}

/**
 * Needs the list in edit mode and both handles on screen, since the mouse works in viewport
 * coordinates and nothing here scrolls.
 */
async function dragRow(page: Page, fromIndex: number, toIndex: number) {
  const handles = page.getByTestId('drag-handle');
  // The handles slide in when editing starts: measure them once they stand still.
  await handles.nth(fromIndex).waitFor();
  await animationsDone(page);
  const from = await handles.nth(fromIndex).boundingBox();
  const to = await handles.nth(toIndex).boundingBox();
  if (!from || !to) throw new Error('No drag handle');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  const steps = 12;
  // The drag ends 10 px past the centre of the target handle, in the direction of travel, so the
  // row clearly crosses it. With handles 40 px high at y 200 and y 100, dragging row 1 to 0 ends
  // at 100 + 20 - 10 = 110.
  const endY = to.y + to.height / 2 + (toIndex > fromIndex ? 10 : -10);
  // Moves in twelve small steps so that the list sees a continuous drag and not one jump. In the
  // same example each step is (110 - 200) / 12 = -7.5 px, from 192.5 down to 110.
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from.x + from.width / 2, from.y + ((endY - from.y) * step) / steps);
  }
  await page.mouse.up();
}

describe('locations tab against the stand-in', () => {
  it('adds by search and nearby, reorders, removes; the home tab shows the result', async () => {
    const { page, errors, close } = await openApp();
    // With nothing saved, the end of the app bar is empty.
    expect(await page.getByTestId('app-bar-end').textContent()).toBe('');
    await page.screenshot({ path: screenshotPath('locations-phone-empty') });

    await addBySearch(page, 'Australia', 'Syd', 'Sydney, New South Wales');
    await expect.poll(() => savedNames(page)).toEqual(['Sydney']);
    // Index 0 is Melbourne, the city at the context's position. It is expected after Sydney
    // because new places go to the end of the list.
    await addNearby(page);
    await expect.poll(() => savedNames(page)).toEqual(['Sydney', 'Melbourne']);
    await expect.poll(() => page.getByTestId('location-local-time').count()).toBe(2);
    await page.screenshot({ path: screenshotPath('locations-phone-two') });

    // A city saved already is not saved again: the home tab opens on its page.
    const shownOnHome = async (name: string, index: number) => {
      await expect.poll(() => page.getByTestId('tab-home').getAttribute('aria-current')).toBe('page');
      // Finds which page dot is marked as current. It gives -1 while none is, so the poll goes on
      // until the dot at the place's own index is marked.
      await expect
        .poll(() =>
          page
            .getByTestId('page-dot')
            .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true')),
        )
        .toBe(index);
      await expect
        .poll(() => page.getByTestId('location-page').nth(index).getByTestId('location-name').textContent())
        .toBe(name);
      // Goes back to the locations tab, where the next add has to start, and checks that the list
      // still holds two names and not a duplicate.
      await page.getByTestId('tab-locations').click();
      await expect.poll(() => savedNames(page)).toEqual(['Sydney', 'Melbourne']);
    };
    await addBySearch(page, 'Australia', 'Syd', 'Sydney, New South Wales');
    await shownOnHome('Sydney', 0);
    await addNearby(page);
    await shownOnHome('Melbourne', 1);

    await page.getByText('Edit', { exact: true }).click();
    await dragRow(page, 1, 0);
    await expect.poll(() => savedNames(page)).toEqual(['Melbourne', 'Sydney']);
    await page.screenshot({ path: screenshotPath('locations-phone-editing') });

    // After the drag, index 1 is Sydney, so Melbourne must be what remains.
    await page.getByTestId('remove-location').nth(1).click();
    await expect.poll(() => page.getByTestId('delete-location-title').textContent()).toBe('Remove location');
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('locations-phone-remove-sheet') });
    // The sheet's title and its button both read 'Remove location'; last() takes the button.
    await page
      .getByTestId('delete-location-dialog')
      .getByText('Remove location', { exact: true })
      .last()
      .click();
    await expect.poll(() => savedNames(page)).toEqual(['Melbourne']);
    await expect.poll(() => page.getByTestId('delete-location-dialog').count()).toBe(0);

    // The order survives a reload, and the home tab shows what is left.
    await page.reload();
    await expect.poll(() => page.getByTestId('bottom-navigation').isVisible()).toBe(true);
    await page.getByTestId('tab-locations').click();
    await expect.poll(() => savedNames(page)).toEqual(['Melbourne']);
    await page.getByTestId('tab-home').click();
    await expect.poll(() => page.getByTestId('tab-home-page').textContent()).toContain('Melbourne');

    // A long press on the place's name opens the data inspector.
    await expect.poll(() => page.getByTestId('location-name').first().isVisible()).toBe(true);
    const name = await page.getByTestId('location-name').first().boundingBox();
    if (!name) throw new Error('No location name');
    await page.mouse.move(name.x + name.width / 2, name.y + name.height / 2);
    await page.mouse.down();
    // Held until it opens: the press's half second may run long on a busy machine.
    await page.getByTestId('location-data-inspector').waitFor();
    await page.mouse.up();
    // The server page must show the weather reply itself, recognised by one of its field names.
    await expect
      .poll(() => page.getByTestId('inspector-server').getByTestId('code-text-box').textContent())
      .toContain('uvForecastDaily');
    await page.screenshot({ path: screenshotPath('locations-phone-inspector-server') });
    await page.getByRole('tab', { name: 'App' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: 'App' }).getAttribute('aria-selected'))
      .toBe('true');
    // The pages' smooth scroll has come to rest.
    const scrolledTo = () => page.getByTestId('inspector-pages').evaluate((pages) => pages.scrollLeft);
    await expect
      .poll(async () => {
        // Reads the scroll offset, lets frames be drawn and reads it again. Two equal values mean
        // the strip has stopped, so the screenshot does not catch it between pages.
        const before = await scrolledTo();
        await framesDrawn(page);
        return before === (await scrolledTo());
      })
      .toBe(true);
    await page.screenshot({ path: screenshotPath('locations-phone-inspector-app') });
    // Each page is the screen's width, inset 16, with its long lines scrolling inside the text box.
    const widths = await page.getByTestId('inspector-pages').evaluate((pages) => {
      const box = pages.querySelector('[data-testid="inspector-app"] [data-testid="code-text-box"]');
      return {
        strip: pages.clientWidth,
        scrolled: pages.scrollWidth,
        pages: [...pages.children].map((child) => child.getBoundingClientRect().width),
        box: box?.getBoundingClientRect().width,
      };
    });
    // On a screen 400 px wide this would be a strip of 400, a scroll width of 800, two pages of
    // 400 and a text box of 400 - 2 × 16 = 368. A long line that stretched its page would change
    // these numbers.
    expect(widths).toEqual({
      strip: phoneViewport.width,
      scrolled: 2 * phoneViewport.width,
      pages: [phoneViewport.width, phoneViewport.width],
      box: phoneViewport.width - 32,
    });
    expect(errors).toEqual([]);
    await close();
  });

  it('shows a Fahrenheit user the converted values of the place onboarding adds, and after a re-fetch', async () => {
    // No settings are written here, so the app opens on its welcome page. The en-US locale is what
    // makes this a Fahrenheit user, and no position is granted, so the place is added by manual
    // search.
    const context = await shared.browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto(shared.app.url);
      await expect.poll(() => page.getByTestId('welcome-page').isVisible()).toBe(true);
      await page.getByText('Next', { exact: true }).click();
      await page.getByTestId('manual-search').click();
      await page.getByTestId('country-list-page').waitFor();
      await expect.poll(() => page.getByTestId('place-row').first().textContent()).not.toBe('TestString');
      await page.getByTestId('place-search-field').fill('Aus');
      await page.getByTestId('place-row').filter({ hasText: 'Australia' }).first().click();
      const cities = page.getByTestId('city-list-page');
      await cities.waitFor();
      await cities.getByTestId('place-search-field').fill('Syd');
      await cities.getByTestId('place-row').filter({ hasText: 'Sydney, New South Wales' }).first().click();
      // Starts listening before the click, since a quick reply could otherwise arrive unnoticed.
      // The promise is awaited only after the button is pressed.
      const stored = page.waitForResponse((response) => response.url().includes('/api/weather'));
      await cities.getByTestId('primary-button').click();
      // Temperatures arrive as strings. The expected text drops the decimals before converting and
      // rounds afterwards: '21.7' becomes 21, then 69.8, then 70°. Converting 21.7 directly would
      // give 71°, so the order matters.
      const reply = (await (await stored).json()) as {
        weatherForecastDaily: { forecast: { minTemp: string; maxTemp: string }[] };
      };
      // The backend's temperatures are Celsius; the app shows them in °F, as whole degrees.
      const fahrenheit = (celsius: string) => `${Math.round((Math.trunc(Number(celsius)) * 9) / 5 + 32)}°`;
      const days = reply.weatherForecastDaily.forecast;
      const shownInFahrenheit = async () => {
        // The weather line must end with the first day's maximum. Polling covers the time between
        // the reply and the drawing of the page.
        await expect
          .poll(() => page.getByTestId('weather-line').first().textContent())
          .toMatch(new RegExp(`${fahrenheit(days[0].maxTemp)}$`));
        // The row is read once, after the poll above has seen the converted value. The other cells
        // and their order do not matter, only that both temperatures are among them.
        const firstRow = await page.getByTestId('forecast-row').first().locator('td').allTextContents();
        expect(firstRow).toEqual(
          expect.arrayContaining([fahrenheit(days[0].minTemp), fahrenheit(days[0].maxTemp)]),
        );
      };
      await shownInFahrenheit();

      await page.getByTestId('tab-more').click();
      await page.getByText('Data Source', { exact: true }).click();
      await page.getByTestId('data-source-page').waitFor();
      // Choosing the data source fetches the weather again; as before, the listener is set up
      // ahead of the click.
      const refetched = page.waitForResponse((response) => response.url().includes('/api/weather'));
      await page.getByTestId('data-source-page').locator('[aria-label="Data Source"]').click();
      await refetched;
      await page.getByTestId('app-bar-start').last().click();
      await page.getByTestId('tab-home').click();
      // Compares with the numbers of the first reply, so the backend has to give the same forecast
      // both times. A value converted twice would show up here: 21 °C is 70°, and converting that
      // again gives 158°.
      await shownInFahrenheit();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('keeps a city search typed before the first page of cities arrives', async () => {
    const { page, errors, close } = await openApp({ touch: true });
    // Matches only the request with an empty search text and page number 1. The request for 'Syd'
    // does not match and is answered at once, which lets it overtake the first page.
    const firstPage = /\/api\/countries\/Australia\/cities\?starts_with=&page_number=1&/;
    // The promise's callback runs immediately, so release already holds the real resolve function
    // before anything can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Must be in place before the city page opens, or the first request would go out without being
    // held.
    await page.route(firstPage, async (route) => {
      await held;
      await route.continue();
    });
    const cityPage = page.getByTestId('city-list-page');
    const rows = () => cityPage.getByTestId('place-row').allTextContents();
    const field = cityPage.getByTestId('place-search-field');

    await page.getByTestId('add-location').tap();
    await expect.poll(() => page.getByTestId('place-row').first().textContent()).not.toBe('TestString');
    await page.getByTestId('place-search-field').tap();
    await page.keyboard.type('Austral');
    await page.getByTestId('place-row').filter({ hasText: 'Australia' }).first().tap();
    await cityPage.waitFor();
    // Placeholder rows prove that the first page is still held back when the typing starts.
    expect(await rows()).toContain('TestString');
    // The keys go to whatever has the focus, and the city field is not tapped first. The text
    // therefore lands there only if the page moves the focus to its field by itself.
    await page.keyboard.type('Syd');
    await expect.poll(rows).toContain('Sydney, New South Wales');
    const searched = await rows();

    // The late reply is released only now, with the search results already on screen and copied
    // into searched.
    const landed = page.waitForResponse(firstPage);
    release();
    await landed;
    // waitForResponse can resolve once the headers are in. The browser adds its resource entry
    // when the body has loaded too, so this waits for the whole reply.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('starts_with=&page_number=1&')),
    );
    // Two frames after the reply: the page has rendered what it did with it.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await field.inputValue()).toBe('Syd');
    // The first page, arriving after the search results, must not replace them.
    expect(await rows()).toEqual(searched);
    await page.screenshot({ path: screenshotPath('locations-phone-search-kept') });

    // The search goes on working: emptied, it lists the country's first page; the kept result can be added.
    await cityPage.getByTestId('clear-search').tap();
    // The unfiltered first page holds 24 cities. Waiting for that number shows that the cleared
    // search has really loaded it.
    await expect.poll(async () => (await rows()).length).toBe(24);
    await field.tap();
    await page.keyboard.type('Syd');
    await cityPage.getByTestId('place-row').filter({ hasText: 'Sydney, New South Wales' }).first().tap();
    await cityPage.getByTestId('primary-button').tap();
    await expect.poll(() => savedNames(page)).toEqual(['Sydney']);
    expect(errors).toEqual([]);
    await close();
  });

  it('shows one clear button in the search field, and a city without a region without a comma', async () => {
    const { page, errors, close } = await openApp({ appearance: 'dark' });
    await page.getByTestId('add-location').click();
    await expect.poll(() => page.getByTestId('place-row').first().textContent()).not.toBe('TestString');
    const field = page.getByTestId('place-search-field');
    await field.fill('Sing');
    await page.getByTestId('clear-search').waitFor();
    // Where the browser draws its own clear button, at the input's end, a tap clears nothing.
    const input = await field.boundingBox();
    if (!input) throw new Error('no search field');
    // Clicks 8 px inside the right edge of the input, halfway down. If the browser's own clear
    // button were drawn there, the text would be gone.
    await page.mouse.click(input.x + input.width - 8, input.y + input.height / 2);
    expect(await field.inputValue()).toBe('Sing');
    await expect.poll(() => page.getByTestId('place-row').count()).toBe(1);
    await page.screenshot({ path: screenshotPath('locations-phone-dark-search') });
    await page.getByTestId('place-row').filter({ hasText: 'Singapore' }).click();
    await page.getByTestId('city-list-page').waitFor();
    // The comparison is exact: a city with a region reads like 'Sydney, New South Wales', so a
    // leftover comma after 'Singapore' would fail.
    await expect
      .poll(() => page.getByTestId('city-list-page').getByTestId('place-row').first().textContent())
      .toBe('Singapore');
    expect(errors).toEqual([]);
    await close();
  });

  it('with the location blocked for the site, "Turn on in Settings" says how to allow it', async () => {
    const { page, errors, close } = await openApp();
    try {
      // The context's own grant would win over the site setting.
      await page.context().clearPermissions();
      // The site setting is changed through the DevTools protocol, so this test needs a Chromium
      // browser. The setting applies to an origin, hence only that part of the app's address is
      // passed.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Browser.setPermission', {
        permission: { name: 'geolocation' },
        setting: 'denied',
        origin: new URL(shared.app.url).origin,
      });
      await page.getByTestId('add-location').click();
      // The same button as in addNearby, but with the position denied it leads to a notice and not
      // to a list of cities.
      await page.getByTestId('country-list-page').getByTestId('primary-button').click();
      await page.getByTestId('location-services-notice').waitFor();
      await page.getByTestId('turn-on-in-settings').click();
      const sheet = page.getByTestId('how-to-allow-sheet');
      await sheet.waitFor();
      expect(await sheet.textContent()).toContain('set Location to Allow');
      await animationsDone(page);
      await page.screenshot({ path: screenshotPath('nearby-phone-how-to-allow') });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('asks before the last location and keeps it', async () => {
    const { page, close } = await openApp();
    // Which city this is does not matter here, only that exactly one is saved, so the length is
    // checked and not the name.
    await addNearby(page, 1);
    await expect.poll(() => savedNames(page)).toHaveLength(1);
    const row = page.getByTestId('saved-location-row').first();
    const box = await row.boundingBox();
    if (!box) throw new Error('No row');
    // A swipe from the end towards the start.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // Covers 70% of the row's width in ten steps, starting 20 px from its right edge. For a row
    // 350 px wide that is 245 px, or 24.5 px a step.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width - 20 - (box.width * 0.7 * step) / 10, box.y + box.height / 2);
    }
    await page.mouse.up();
    // With a single place left, the sheet has a different title from the usual 'Remove location',
    // and closing it must leave the row in the list.
    await expect
      .poll(() => page.getByTestId('delete-location-title').textContent())
      .toBe('Cannot remove last location');
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('locations-phone-last-sheet') });
    await page.getByTestId('delete-location-dialog').getByText('Close', { exact: true }).click();
    await expect.poll(() => page.getByTestId('saved-location-row').count()).toBe(1);
    await close();
  });

  // Each entry gives the name used in the screenshot files and only the settings that differ from
  // openApp's defaults. The as const keeps 'dark' as a literal type, which Setup requires; a plain
  // string would not fit.
  it.each([
    ['phone-dark', { appearance: 'dark' as const }],
    ['phone-arabic', { language: 'ar' }],
    ['tablet-light', { viewport: tabletViewport }],
    ['tablet-dark-arabic', { viewport: tabletViewport, appearance: 'dark' as const, language: 'ar' }],
  ])('looks right: %s', async (name, setup) => {
    const { page, errors, close } = await openApp(setup);
    // Every element in this test is found by test id and not by its text, so the same steps work
    // in Arabic.
    await addNearby(page);
    await expect.poll(() => page.getByTestId('location-local-time').count()).toBe(1);
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath(`locations-${name}`) });
    await page.getByTestId('add-location').click();
    await expect.poll(() => page.getByTestId('place-row').first().textContent()).not.toBe('TestString');
    await page.screenshot({ path: screenshotPath(`locations-${name}-countries`) });
    await page.getByTestId('country-list-page').getByTestId('primary-button').click();
    await expect.poll(() => page.getByTestId('nearby-city-row').first().isEnabled()).toBe(true);
    // The third city is only selected, not added: the picture is meant to show a pressed row, so
    // the test waits for aria-pressed and for the animations to end.
    await page.getByTestId('nearby-city-row').nth(2).click();
    await expect
      .poll(() => page.getByTestId('nearby-city-row').nth(2).getAttribute('aria-pressed'))
      .toBe('true');
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath(`locations-${name}-nearby`) });
    expect(errors).toEqual([]);
    await close();
  });
});
