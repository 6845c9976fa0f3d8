/*
 * Drives the app in a real browser through onboarding, the settings behind the More tab and the
 * framed information pages. Tests get their page from openApp, which opens a new browser context
 * and seeds localStorage before the app's own scripts run, so no setting passes from one test to
 * the next. Outcomes are read in two places: the rendered page, polled wherever the app needs
 * time, and the values the app wrote to localStorage. Where uncaught page errors are checked, that
 * comes last, just before the context is closed, so that it covers the whole run.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowserForFile } from './appAndBrowser';
import { animationsDone, framesDrawn, phoneViewport, screenshotPath, tabletViewport } from './browser';

const shared = appAndBrowserForFile();

/**
 * An omitted language or appearance writes nothing to storage, which leaves the app on its own
 * default. appearance is the app's stored setting, while colorScheme is what the browser reports
 * as the platform's preference, so the two can differ.
 */
interface Setup {
  viewport?: { width: number; height: number };
  onboarded?: boolean;
  language?: string;
  appearance?: 'dark' | 'light' | 'system';
  colorScheme?: 'dark' | 'light';
  /** A device position, with the permission to read it. */
  geolocation?: { latitude: number; longitude: number };
}

/**
 * The returned errors array is live and keeps filling while the page runs, so callers compare it
 * at the end. Callers must also call close, which ends the whole context and not just the page.
 */
async function openApp({
  viewport = phoneViewport,
  onboarded = true,
  language,
  appearance,
  colorScheme = 'light',
  geolocation,
}: Setup = {}) {
  // A new context starts with empty storage, which the first-start tests rely on. The geolocation
  // permission is granted only together with a position.
  const context = await shared.browser.newContext({
    viewport,
    colorScheme,
    locale: 'en-AU',
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so exceptions thrown during the first load are caught too. It hears
  // uncaught exceptions, not console messages.
  page.on('pageerror', (error) => errors.push(error.message));
  // The function is serialised and run inside the page, so it can't see this file's variables and
  // gets its values through the argument below. It runs on every navigation and in child frames as
  // well. The information page's frame has the app's origin and shares its sessionStorage, so the
  // mark stops a second seeding there too.
  await page.addInitScript(
    ({ onboarded, language, appearance }) => {
      // Only the first load is seeded; a reload keeps what the app stored.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // For a first start the key is left out rather than set to 'false', so a later 'false' must
      // have been written by the app.
      if (onboarded) localStorage.setItem('quorvane.SettingsKey.completedOnboarding', 'true');
      // Strings are stored as JSON, quotes included: 'ar' becomes "LocalisationLanguage.ar" with
      // its double quotes.
      if (language)
        localStorage.setItem(
          'quorvane.SettingsKey.language',
          JSON.stringify(`LocalisationLanguage.${language}`),
        );
      if (appearance)
        localStorage.setItem('quorvane.SettingsKey.appearance', JSON.stringify(`Appearance.${appearance}`));
    },
    { onboarded, language, appearance },
  );
  await page.goto(shared.app.url);
  return { page, errors, close: () => context.close() };
}

/**
 * Needs an onboarded app, since it waits for the tab to show up. A reload has to be followed by
 * another call.
 */
async function openMoreTab(page: Page) {
  await expect.poll(() => page.getByTestId('tab-more').isVisible()).toBe(true);
  await page.getByTestId('tab-more').click();
  await expect.poll(() => page.getByTestId('more-page').isVisible()).toBe(true);
}

/**
 * Gives the raw stored text, or null when the key is missing. String settings must therefore be
 * compared with their JSON form, whereas flags read as plain 'true' or 'false'.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`quorvane.SettingsKey.${name}`), key);

describe('first start', () => {
  it('shows the welcome page, the what-is-new page and the re-add sheet', async () => {
    for (const [name, viewport] of [
      ['phone', phoneViewport],
      ['tablet', tabletViewport],
    ] as const) {
      const { page, errors, close } = await openApp({ viewport, onboarded: false });
      // isVisible answers for the present moment without waiting, so it's wrapped in a poll. Once
      // the page is there, the checks after it can be made once.
      await expect.poll(() => page.getByTestId('welcome-page').isVisible()).toBe(true);
      expect(await page.getByTestId('app-bar-title').textContent()).toBe('Welcome to the Quorvane app');
      expect(await page.getByTestId('feature-tile').count()).toBe(3);
      await page.screenshot({ path: screenshotPath(`welcome-${name}`) });
      // Without exact, getByText would also match longer texts that contain this word, in any
      // letter case.
      await page.getByText('Next', { exact: true }).click();
      await expect.poll(() => page.getByTestId('re-add-locations-sheet').isVisible()).toBe(true);
      // The sheet already counts as visible while it's still moving, so the picture waits.
      await animationsDone(page);
      await page.screenshot({ path: screenshotPath(`welcome-${name}-re-add-sheet`) });
      // The test doesn't tell which of the two, the key or the click near the top left corner,
      // closes the sheet. A count of 0 asks that it has left the document, not merely that it's
      // hidden.
      await page.keyboard.press('Escape');
      await page.mouse.click(10, 10);
      await expect.poll(() => page.getByTestId('re-add-locations-sheet').count()).toBe(0);
      await page.getByText("See what's new").click();
      await expect.poll(() => page.getByTestId('whats-new-page').isVisible()).toBe(true);
      await page.screenshot({ path: screenshotPath(`whats-new-${name}`) });
      expect(errors).toEqual([]);
      await close();
    }
  });

  it('keeps waiting after Add while a slow backend loads the new place, then shows the home tab', async () => {
    const { page, errors, close } = await openApp({
      onboarded: false,
      geolocation: { latitude: -37.8136, longitude: 144.9631 },
    });
    // The new place's weather waits until the test lets it go.
    let release = () => {};
    // The executor runs at once, so release already holds the real resolve function when the route
    // is set up.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    // Every matching request waits on the same promise. Once that is resolved it stays so, and
    // later requests go straight through.
    await page.route('**/api/weather?**', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await expect.poll(() => page.getByTestId('welcome-page').isVisible()).toBe(true);
    await page.getByText('Next', { exact: true }).click();
    // Looked up inside the sheet because the nearby page uses the same test id for its own button.
    await page.getByTestId('re-add-locations-sheet').getByTestId('primary-button').click();
    const nearby = page.getByTestId('nearby-locations-page');
    await expect.poll(() => nearby.getByTestId('nearby-city-row').count()).toBe(5);
    // Five rows can be present before they name real places, so the tap waits until the first no
    // longer reads TestString.
    await expect
      .poll(() => nearby.getByTestId('nearby-city-row').first().textContent())
      .not.toBe('TestString');
    await nearby.getByTestId('nearby-city-row').first().click();
    await nearby.getByTestId('primary-button').click();

    await expect.poll(() => page.getByTestId('add-location-flow').count()).toBe(0);
    // The app has asked for the new place's weather, and waits for it.
    await expect.poll(() => asked).toBe(true);
    await expect.poll(() => page.getByTestId('onboarding-waiting').isVisible()).toBe(true);
    // A poll passes at the first true, so a waiting page that only flashed by would satisfy it.
    // Checking again after more drawn frames shows that it stays while the weather is held back.
    await framesDrawn(page);
    expect(await page.getByTestId('onboarding-waiting').isVisible()).toBe(true);
    expect(await page.getByTestId('welcome-page').count()).toBe(0);
    expect(await stored(page, 'completedOnboarding')).toBe('false');
    // Until this call the weather request stays open and onboarding isn't stored as completed; the
    // home tab and the stored 'true' may only follow it.
    release();
    await expect.poll(() => page.getByTestId('bottom-navigation').isVisible()).toBe(true);
    expect(await stored(page, 'completedOnboarding')).toBe('true');
    expect(errors).toEqual([]);
    await close();
  });

  it('shows the welcome page in Arabic and dark', async () => {
    const { page, close } = await openApp({ onboarded: false, language: 'ar', appearance: 'dark' });
    await expect.poll(() => page.getByTestId('welcome-page').isVisible()).toBe(true);
    expect(await page.getByRole('main').getAttribute('dir')).toBe('rtl');
    await page.screenshot({ path: screenshotPath('welcome-phone-arabic-dark') });
    await close();
  });
});

describe('More screen', () => {
  it('changes the language to Arabic, and the whole app turns right to left', async () => {
    const { page, errors, close } = await openApp();
    await openMoreTab(page);
    await page.screenshot({ path: screenshotPath('more-phone'), fullPage: true });
    await page.getByText('Language', { exact: true }).click();
    await expect.poll(() => page.getByTestId('language-settings-page').isVisible()).toBe(true);
    await page.getByText('Arabic (عربي)').click();
    expect(await stored(page, 'language')).toBe(JSON.stringify('LocalisationLanguage.ar'));
    await page.screenshot({ path: screenshotPath('language-phone-arabic') });
    // A settings page lies over the More page, which stays in the document with its own app bar.
    // The last match belongs to the page on top.
    await page.getByTestId('app-bar-start').last().click();
    await expect.poll(() => page.getByTestId('language-settings-page').count()).toBe(0);
    expect(await page.getByTestId('app-bar-title').textContent()).toBe('المزيد');
    expect(await page.getByTestId('more-page').getByRole('main').getAttribute('dir')).toBe('rtl');
    expect(await page.getByTestId('navigation-bar').getAttribute('dir')).toBe('rtl');
    // Reading right to left, the home tab has to stand further right than the More tab, so its x
    // is the larger one.
    const home = await page.getByTestId('tab-home').boundingBox();
    const more = await page.getByTestId('tab-more').boundingBox();
    expect(home!.x).toBeGreaterThan(more!.x);
    // The section titles stand at the right, where an Arabic line starts.
    const header = await page.getByTestId('settings-section-header').first().boundingBox();
    const text = await page
      .getByTestId('settings-section-header')
      .first()
      .evaluate((element) => getComputedStyle(element).direction);
    expect(text).toBe('rtl');
    // The header's left edge plus its width gives its right edge, which must meet the screen's
    // edge; with 0 digits, a difference below half a pixel passes.
    expect(header!.x + header!.width).toBeCloseTo(phoneViewport.width, 0);
    await page.screenshot({ path: screenshotPath('more-phone-arabic'), fullPage: true });
    expect(errors).toEqual([]);
    await close();
  });

  it('changes the appearance to dark and the units to Fahrenheit', async () => {
    const { page, errors, close } = await openApp();
    await openMoreTab(page);
    await page.getByText('Appearance', { exact: true }).click();
    await page.getByText('Dark', { exact: true }).click();
    expect(await stored(page, 'appearance')).toBe(JSON.stringify('Appearance.dark'));
    // The browser still reports a light platform here, openApp's default, so the dark theme can
    // only come from the app's own setting.
    expect(await page.getByTestId('app-root').getAttribute('data-theme')).toBe('dark');
    await page.screenshot({ path: screenshotPath('appearance-phone-dark') });
    await page.getByTestId('app-bar-start').last().click();
    await expect.poll(() => page.getByTestId('appearance-settings-page').count()).toBe(0);
    expect(
      await page
        .getByTestId('navigation-bar')
        .evaluate((element) => getComputedStyle(element).backgroundColor),
    ).toBe('rgb(28, 28, 30)');
    await page.getByText('Temperature Units', { exact: true }).click();
    await page.getByText('Fahrenheit (°F)').click();
    expect(await stored(page, 'temperatureUnits')).toBe(JSON.stringify('TemperatureUnits.fahrenheit'));
    await page.getByTestId('app-bar-start').last().click();
    await expect.poll(() => page.getByTestId('temperature-units-settings-page').count()).toBe(0);
    const unitsRow = page.getByTestId('settings-row-setting').first();
    // textContent joins the row's title and value without a space.
    expect(await unitsRow.textContent()).toBe('Temperature Units°F');
    await page.screenshot({ path: screenshotPath('more-phone-dark'), fullPage: true });
    // The choices outlast a reload.
    await page.reload();
    // The seeding script ran again on the reload but stopped at its mark, so what shows now comes
    // from the app's own stored choices.
    await openMoreTab(page);
    expect(await page.getByTestId('app-root').getAttribute('data-theme')).toBe('dark');
    expect(await page.getByTestId('settings-row-setting').first().textContent()).toBe('Temperature Units°F');
    expect(errors).toEqual([]);
    await close();
  });

  it('lays the More screen and the live UV screen out on a tablet', async () => {
    const { page, close } = await openApp({ viewport: tabletViewport });
    await openMoreTab(page);
    // Nothing here seeds this key; the app writes it itself.
    expect(await page.evaluate(() => localStorage.getItem('quorvane.SettingsKey.isTablet'))).toBe('true');
    // Each screen spans the tablet's width, and nothing on it scrolls sideways.
    const fills = (testId: string) =>
      page.getByTestId(testId).evaluate((screen) => ({
        width: Math.round(screen.getBoundingClientRect().width),
        sideways: [screen, ...screen.querySelectorAll('*')].some(
          (element) =>
            element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX !== 'hidden',
        ),
      }));
    // The one pixel of slack absorbs rounding: with a clientWidth of 300, a scrollWidth of 301
    // passes and 302 counts as sideways. Elements that hide their horizontal overflow are left
    // out.
    expect(await fills('more-page')).toEqual({ width: tabletViewport.width, sideways: false });
    await page.screenshot({ path: screenshotPath('more-tablet') });
    await page.getByText('Live UV', { exact: true }).click();
    await expect.poll(() => page.getByTestId('live-uv-settings-page').isVisible()).toBe(true);
    // A new context has no saved places, so the empty state is what should appear.
    await expect.poll(() => page.getByTestId('no-live-uv-locations').isVisible()).toBe(true);
    expect(await fills('live-uv-settings-page')).toEqual({ width: tabletViewport.width, sideways: false });
    await page.screenshot({ path: screenshotPath('live-uv-tablet') });
    await close();
  });

  it('reveals the acknowledgements after five quick taps on the App Details header', async () => {
    const { page, close } = await openApp();
    await openMoreTab(page);
    // Several section headers share this test id, so the text picks out the right one.
    const header = page.getByTestId('settings-section-header').filter({ hasText: 'App Details' });
    await header.scrollIntoViewIfNeeded();
    for (let tap = 0; tap < 5; tap += 1) await header.click({ delay: 0 });
    await expect.poll(() => page.getByText('Acknowledgements', { exact: true }).isVisible()).toBe(true);
    expect(await stored(page, 'acknowledgements')).toBe('true');
    await page.screenshot({ path: screenshotPath('more-phone-app-details'), fullPage: true });
    await page.getByText('Acknowledgements', { exact: true }).click();
    await expect.poll(() => page.getByTestId('acknowledgements-page').isVisible()).toBe(true);
    await page.screenshot({ path: screenshotPath('acknowledgements-phone') });
    await close();
  });
});

describe('information pages', () => {
  it('loads a page of the site in its frame, light and dark', async () => {
    // A dark phone: the site's page follows the platform, the app its own setting.
    for (const [appearance, colorScheme] of [
      ['light', 'light'],
      ['system', 'dark'],
    ] as const) {
      const { page, errors, close } = await openApp({ appearance, colorScheme });
      await openMoreTab(page);
      await page.getByText('About UV', { exact: true }).click();
      await expect.poll(() => page.getByTestId('info-page-frame').isVisible()).toBe(true);
      const frame = page.frameLocator('[data-testid="info-page-frame"]');
      // The frame element is visible before its document has loaded, so this waits for a heading
      // with some text in it.
      await expect.poll(() => frame.locator('h1').textContent()).toBeTruthy();
      // The path is appended directly, so the app's address has to end in a slash.
      expect(await page.getByTestId('info-page-frame').getAttribute('src')).toBe(
        `${shared.app.url}merocline/about-uv/en.html`,
      );
      expect(await page.getByTestId('app-bar-title').last().textContent()).toBe('About UV');
      await page.screenshot({ path: screenshotPath(`info-page-phone-${colorScheme}`) });
      expect(errors).toEqual([]);
      await close();
    }
  });

  it('opens the Arabic page about UV from the Arabic app', async () => {
    const { page, close } = await openApp({ language: 'ar' });
    await openMoreTab(page);
    await page.getByText('عن الأشعة فوق البنفسجية', { exact: true }).click();
    await expect.poll(() => page.getByTestId('info-page-frame').isVisible()).toBe(true);
    expect(await page.getByTestId('info-page-frame').getAttribute('src')).toBe(
      `${shared.app.url}merocline/about-uv/ar.html`,
    );
    await page.screenshot({ path: screenshotPath('info-page-phone-arabic') });
    await close();
  });
});
