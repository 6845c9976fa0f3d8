/*
 * Drives the navigation shell of the running app and a gallery of shared controls in a real
 * browser, checking positions, colours and texts and taking screenshots along the way. The shell
 * tests load the shared app, while the gallery tests load a page from a development server started
 * once for the file. Each page comes from openPage, which gives it a browser context of its own
 * and writes the settings before the app reads them. A test first polls until the screen is there,
 * then reads the page directly, and closes its context at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appAndBrowserForFile } from './appAndBrowser';
import { animationsDone, phoneViewport, screenshotPath, tabletViewport } from './browser';
import { type DevServer, startDevServer } from './devServer';

const shared = appAndBrowserForFile();
let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer();
});

afterAll(async () => {
  // The optional call covers a server that failed to start, when dev was never assigned.
  await dev?.close();
});

interface Setup {
  viewport?: { width: number; height: number };
  language?: string;
  /** The user's text size, shown as a larger root font size. */
  textScale?: number;
  appearance?: 'dark' | 'light' | 'system';
  colorScheme?: 'dark' | 'light';
}

/**
 * A new context for each call means that settings stored by one test cannot reach another. The
 * returned errors array is live: it goes on filling while the page runs, so tests compare it at
 * the end. Calling close ends the context and its page with it.
 */
async function openPage(
  url: string,
  {
    viewport = phoneViewport,
    language = 'en',
    appearance = 'light',
    colorScheme = 'light',
    textScale = 1,
  }: Setup,
) {
  const context = await shared.browser.newContext({ viewport, colorScheme, locale: 'en-AU' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is opened, so that errors thrown while it loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  // The function runs in the browser, where the variables of this file do not exist, so the
  // settings go in as its argument. It runs again at each load of the page.
  await page.addInitScript(
    ({ language, appearance, textScale }) => {
      // Before the app's scripts run (they start once the document is parsed).
      if (textScale !== 1) {
        // The event fires when the document is parsed and again when all is loaded. The second run
        // sets the same value, so it changes nothing. A textScale of 1.2 gives 19.2px.
        document.addEventListener('readystatechange', () => {
          document.documentElement.style.fontSize = `${16 * textScale}px`;
        });
      }
      localStorage.setItem('quorvane.SettingsKey.completedOnboarding', 'true');
      // Stored values are JSON: a string keeps its quotes, as in "LocalisationLanguage.ar", while
      // the boolean above is the bare word true.
      localStorage.setItem(
        'quorvane.SettingsKey.language',
        JSON.stringify(`LocalisationLanguage.${language}`),
      );
      localStorage.setItem('quorvane.SettingsKey.appearance', JSON.stringify(`Appearance.${appearance}`));
    },
    { language, appearance, textScale },
  );
  await page.goto(url);
  return { page, errors, close: () => context.close() };
}

/**
 * The computed style gives colours in rgb() form however the stylesheet writes them, so the tests
 * compare against that form.
 */
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

describe('navigation shell', () => {
  it('switches tabs and shows each tab title in its app bar', async () => {
    const { page, errors, close } = await openPage(shared.app.url, {});
    // The app draws after the page has loaded, so the first look has to poll. Once the bar is
    // there, the checks below read a single time.
    await expect.poll(() => page.getByTestId('bottom-navigation').isVisible()).toBe(true);
    expect(await page.getByTestId('tab-home').getAttribute('aria-current')).toBe('page');
    await page.screenshot({ path: screenshotPath('shell-phone-home') });
    await page.getByTestId('tab-locations').click();
    expect(await page.getByTestId('app-bar-title').textContent()).toBe('Locations');
    expect(await page.getByTestId('tab-locations').getAttribute('aria-current')).toBe('page');
    await page.getByTestId('tab-more').click();
    expect(await page.getByTestId('app-bar-title').textContent()).toBe('More');
    await page.screenshot({ path: screenshotPath('shell-phone-more') });
    // Compared last, so that it covers everything the test did on the page.
    expect(errors).toEqual([]);
    await close();
  });

  it('runs the bar right to left in Arabic', async () => {
    const { page, close } = await openPage(shared.app.url, { language: 'ar' });
    await expect.poll(() => page.getByTestId('navigation-bar').isVisible()).toBe(true);
    const home = await page.getByTestId('tab-home').boundingBox();
    const more = await page.getByTestId('tab-more').boundingBox();
    // Tabs run from the right here, so home, the first, has the larger x and ends at the right
    // edge of the screen. The 0 digits of toBeCloseTo allow a difference of less than half a
    // pixel.
    expect(home!.x).toBeGreaterThan(more!.x);
    expect(home!.x + home!.width).toBeCloseTo(phoneViewport.width, 0);
    // The home screen has no app bar; the locations tab has one.
    await page.getByTestId('tab-locations').click();
    // The title stands at the right, the start of an Arabic line.
    // Without a back button its start edge stands 16 in from the right edge, as 16 from the left in English.
    const title = await page.getByTestId('app-bar-title').boundingBox();
    expect(title!.x).toBeGreaterThan(phoneViewport.width / 2);
    expect(title!.x + title!.width).toBeCloseTo(phoneViewport.width - 16, 0);
    await page.screenshot({ path: screenshotPath('shell-phone-arabic') });
    await close();
  });

  it('takes the dark table colours when the platform is dark and the setting is system', async () => {
    // Both values are needed: 'system' leaves the choice to the platform, and the emulated
    // platform scheme is dark. With openPage's defaults the app would be light.
    const { page, close } = await openPage(shared.app.url, { appearance: 'system', colorScheme: 'dark' });
    await expect.poll(() => page.getByTestId('navigation-bar').isVisible()).toBe(true);
    expect(await background(page, 'navigation-bar')).toBe('rgb(28, 28, 30)');
    await page.getByTestId('tab-more').click();
    expect(await background(page, 'app-title-bar')).toBe('rgb(16, 117, 177)');
    expect(
      await page
        .getByTestId('navigation-bar')
        .evaluate((element) => getComputedStyle(element).borderTopColor),
    ).toBe('rgb(142, 142, 147)');
    await page.screenshot({ path: screenshotPath('shell-phone-dark') });
    await close();
  });

  it('lays out on a tablet', async () => {
    const { page, close } = await openPage(shared.app.url, { viewport: tabletViewport });
    await expect.poll(() => page.getByTestId('navigation-bar').isVisible()).toBe(true);
    const bar = await page.getByTestId('navigation-bar').boundingBox();
    expect(bar!.width).toBe(tabletViewport.width);
    // openPage does not write this key, so the value comes from the app's own judgement of the
    // screen.
    expect(await page.evaluate(() => localStorage.getItem('quorvane.SettingsKey.isTablet'))).toBe('true');
    await page.screenshot({ path: screenshotPath('shell-tablet') });
    await close();
  });
});

describe('shared controls', () => {
  // A function, because the address is known only after beforeAll, while the body of describe runs
  // earlier, when the tests are collected.
  const gallery = () => `${dev.url}e2e/gallery/index.html`;

  it('draws rows, buttons and the app bar on a phone, light and dark', async () => {
    for (const appearance of ['light', 'dark'] as const) {
      const { page, errors, close } = await openPage(gallery(), { appearance });
      await expect.poll(() => page.getByTestId('gallery').isVisible()).toBe(true);
      await page.screenshot({ path: screenshotPath(`controls-phone-${appearance}`), fullPage: true });
      expect(errors).toEqual([]);
      await close();
    }
  });

  it('mirrors the app bar in Arabic: the back arrow at the right, pointing right', async () => {
    const { page, close } = await openPage(gallery(), { language: 'ar' });
    await expect.poll(() => page.getByTestId('gallery').isVisible()).toBe(true);
    const back = await page.getByTestId('app-bar-start').boundingBox();
    expect(back!.x).toBeGreaterThan(phoneViewport.width / 2);
    expect(await page.getByTestId('app-bar-start').locator('svg').getAttribute('data-icon')).toBe('57499');
    await page.screenshot({ path: screenshotPath('controls-phone-arabic') });
    await close();
  });

  it('fits the app bar title, its end label and the weekday initials at every size and text scale', async () => {
    const viewports = [
      { width: 320, height: 568 },
      { width: 360, height: 640 },
      phoneViewport,
      tabletViewport,
    ];
    const looks = [
      { language: 'en', appearance: 'light', textScale: 1 },
      { language: 'de', appearance: 'dark', textScale: 1.2 },
      { language: 'ar', appearance: 'light', textScale: 1.2 },
      { language: 'ar', appearance: 'dark', textScale: 1 },
    ] as const;
    for (const viewport of viewports) {
      for (const look of looks) {
        // Names both the screenshot and the failed checks, so a misfit can be traced to its size,
        // language, appearance and text scale among the 16 combinations.
        const name = `fit-bar-${viewport.width}x${viewport.height}-${look.language}-${look.appearance}-${look.textScale}`;
        const { page, errors, close } = await openPage(gallery(), { viewport, ...look });
        // The context is closed even when a check throws, so a failing combination leaves no page
        // open behind it.
        try {
          await expect.poll(() => page.getByTestId('gallery').isVisible()).toBe(true);
          await page.screenshot({ path: screenshotPath(name) });
          // One call measures everything, so all boxes belong to the same layout. They are copied
          // into plain objects because the result is serialised on its way to the test.
          const fits = await page.evaluate(() => {
            const rect = (element: Element | null) => {
              const box = element?.getBoundingClientRect();
              return box ? { left: box.left, right: box.right, top: box.top, bottom: box.bottom } : undefined;
            };
            const end = document.querySelector('[data-testid="app-bar-end"]');
            return {
              title: rect(document.querySelector('[data-testid="app-bar-title"]')),
              titleBox: rect(document.querySelector('[data-testid="app-bar-title-box"]')),
              label: rect(end?.querySelector('[data-scale] span') ?? null),
              end: rect(end),
              days: [...document.querySelectorAll('[data-testid^="weekday-"]')].map((day) => ({
                circle: rect(day),
                label: rect(day.querySelector('span')),
              })),
            };
          });
          // Half a pixel of rounding is allowed: with an outer left edge at 72, an inner one at
          // 71.6 passes and one at 71.4 does not. An element that was not found gives undefined,
          // which counts as not inside.
          const inside = (inner: typeof fits.title, outer: typeof fits.title) =>
            !!inner &&
            !!outer &&
            inner.left >= outer.left - 0.5 &&
            inner.right <= outer.right + 0.5 &&
            inner.top >= outer.top - 0.5 &&
            inner.bottom <= outer.bottom + 0.5;
          // A soft check records its failure and lets the test go on, so one run can report
          // several misfits.
          expect.soft(inside(fits.title, fits.titleBox), `${name} title`).toBe(true);
          expect.soft(inside(fits.label, fits.end), `${name} end label`).toBe(true);
          // A hard check, because the loop over the days below would pass without testing anything
          // if the list were empty.
          expect(fits.days).toHaveLength(7);
          // Short row titles stay on one line (a box as wide as the measured text must not wrap it).
          for (const title of ['Link', 'Info', 'Melbourne', 'Selected option']) {
            const height = (await page.getByText(title, { exact: true }).first().boundingBox())?.height ?? 0;
            // The limit follows the text scale: 30.6 px at 1 and 36.72 px at 1.2. A title that
            // wrapped to a second line would exceed it.
            expect.soft(height, `${name} ${title}`).toBeLessThan(1.5 * 17 * 1.2 * look.textScale);
          }
          for (const day of fits.days) expect.soft(inside(day.label, day.circle), `${name} day`).toBe(true);
          // With a back button the title's start edge stands 72 in from that side.
          const start =
            look.language === 'ar' ? viewport.width - (fits.title?.right ?? 0) : (fits.title?.left ?? 0);
          // The distance is taken from the side where the line starts. In Arabic at a width of
          // 360, a title whose right edge is at 288 gives 360 - 288 = 72.
          expect.soft(start, `${name} title start`).toBeCloseTo(72, 0);
          expect(errors, name).toEqual([]);
        } finally {
          await close();
        }
      }
    }
  });

  it('opens one error sheet at a time, and its details page', async () => {
    const { page, close } = await openPage(gallery(), {});
    await expect.poll(() => page.getByTestId('gallery').isVisible()).toBe(true);
    await page.getByText('Show the error sheet').click();
    await expect
      .poll(() => page.getByTestId('error-sheet-message').textContent())
      .toBe('There is an issue connecting to the server. Please try again later.');
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('error-sheet-phone') });
    const heading = page.getByTestId('error-sheet-heading');
    // The press below lands wherever the pointer is, so it is first moved onto the heading.
    await heading.hover();
    await page.mouse.down();
    // Held until it opens: the press's half second may run long on a busy machine.
    await expect.poll(() => page.getByTestId('error-page').isVisible()).toBe(true);
    await page.mouse.up();
    // Read once without waiting: by the time the details page is visible, the sheet must already
    // be gone.
    expect(await page.getByTestId('error-sheet').isVisible()).toBe(false);
    await page.screenshot({ path: screenshotPath('error-page-phone') });
    await close();
  });

  it('opens the dial time picker from a time row', async () => {
    const { page, close } = await openPage(gallery(), {});
    await expect.poll(() => page.getByTestId('gallery').isVisible()).toBe(true);
    await page.getByTestId('settings-row-time').click();
    await expect.poll(() => page.getByTestId('time-picker').isVisible()).toBe(true);
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('time-picker-phone') });
    // OK is pressed without touching the dial, so the chip must show the time that the picker
    // opened with.
    await page.getByTestId('time-picker-ok').click();
    await expect.poll(() => page.getByTestId('time-chip').textContent()).toBe('2:15PM');
    await close();
  });

  it('draws the saved-location rows and the location-services notice, also in Arabic', async () => {
    for (const language of ['en', 'ar'] as const) {
      const { page, errors, close } = await openPage(gallery(), { language });
      await expect.poll(() => page.getByTestId('gallery').isVisible()).toBe(true);
      const rows = page.getByTestId('gallery-saved-locations');
      await expect.poll(() => rows.getByTestId('saved-location-window').count()).toBe(1);
      await animationsDone(page);
      // Taken from the element and not the page, so the picture holds the rows alone.
      await rows.screenshot({ path: screenshotPath(`saved-locations-phone-${language}`) });
      await page
        .getByTestId('location-services-notice')
        .screenshot({ path: screenshotPath(`location-services-notice-${language}`) });
      expect(errors).toEqual([]);
      await close();
    }
  });

  it('draws the controls on a tablet', async () => {
    const { page, close } = await openPage(gallery(), { viewport: tabletViewport });
    await expect.poll(() => page.getByTestId('gallery').isVisible()).toBe(true);
    // On a tablet held upright a button takes half the width; on a phone all but the margins.
    const widths = await page
      .getByTestId('primary-button')
      .evaluateAll((buttons) => buttons.map((button) => Math.round(button.getBoundingClientRect().width)));
    expect(widths.length).toBeGreaterThan(0);
    // The set keeps only distinct widths, so equality with a set of one value demands that each
    // button is exactly half as wide as the tablet.
    expect(new Set(widths)).toEqual(new Set([tabletViewport.width / 2]));
    await page.screenshot({ path: screenshotPath('controls-tablet') });
    await close();
  });
});
