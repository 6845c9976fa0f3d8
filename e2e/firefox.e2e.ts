import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type AppServer, startAppServer } from './appServer';
import { launchFirefox, screenshotPath, setFirefoxViewport } from './browser';
import { stateTimeoutMs } from './patience';

// The smoke road in Firefox, driven through WebDriver BiDi: the app's main paths in a second engine.
let server: AppServer;

beforeAll(async () => {
  server = await startAppServer();
});

afterAll(async () => {
  await server?.close();
});

const byTestId = (id: string) => `[data-testid="${id}"]`;

async function openPage(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage();
  page.setDefaultTimeout(stateTimeoutMs);
  await setFirefoxViewport(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    const message = error instanceof Error ? error.message : String(error);
    // Firefox logs the event stream its reload cuts as an error of the page; it is not the app's.
    if (!/was interrupted while the page was loading/.test(message)) errors.push(message);
  });
  await page.goto(server.url);
  return { page, errors };
}

/** Clicks the element once it is there (tabs and flows load their screens on first use). */
async function clickWhenShown(page: Page, selector: string): Promise<void> {
  const element = await page.waitForSelector(selector, { visible: true });
  await element?.click();
}

async function textOf(page: Page, selector: string): Promise<string> {
  return page.$eval(selector, (element) => element.textContent ?? '');
}

/** The search road of the add-location flow, from the country list to the chosen city's "Add location". */
async function addBySearch(page: Page, country: string, cityStart: string, label: string) {
  const countries = await page.waitForSelector(byTestId('country-list-page'));
  await page.waitForFunction(
    (selector) => {
      const row = document.querySelector(selector);
      return row !== null && row.textContent !== 'TestString';
    },
    {},
    byTestId('place-row'),
  );
  await countries?.$eval(byTestId('place-search-field'), (field) => (field as HTMLInputElement).focus());
  await page.keyboard.type(country.slice(0, 3));
  await clickRowWithText(page, byTestId('country-list-page'), country);
  await page.waitForSelector(byTestId('city-list-page'));
  await page.focus(`${byTestId('city-list-page')} ${byTestId('place-search-field')}`);
  await page.keyboard.type(cityStart);
  await clickRowWithText(page, byTestId('city-list-page'), label);
  await page.click(`${byTestId('city-list-page')} ${byTestId('primary-button')}`);
}

async function clickRowWithText(page: Page, within: string, text: string) {
  const row = await page.waitForFunction(
    (scope, wanted) =>
      [...document.querySelectorAll(`${scope} [data-testid="place-row"]`)].find((element) =>
        (element.textContent ?? '').includes(wanted),
      ),
    {},
    within,
    text,
  );
  await (row as unknown as { click(): Promise<void> }).click();
}

async function showsHome(page: Page, places: number) {
  await page.waitForSelector(byTestId('bottom-navigation'));
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="location-page"]').length === count,
    {},
    places,
  );
  await page.waitForSelector(byTestId('uv-now'));
  await page.waitForSelector(byTestId('sun-times-dial'));
}

it('runs the smoke road: onboarding, a place, home, reload, a second place paged by a drag', async () => {
  const browser = await launchFirefox();
  try {
    const { page, errors } = await openPage(browser);
    await page.waitForSelector(byTestId('welcome-page'));
    expect(await page.evaluate(() => window.innerWidth)).toBeLessThan(600);
    await page.click(`${byTestId('welcome-page')} ${byTestId('primary-button')}:last-of-type`);
    await page.waitForSelector(byTestId('re-add-locations-sheet'));
    await page.click(byTestId('manual-search'));
    await addBySearch(page, 'Australia', 'Syd', 'Sydney, New South Wales');
    await showsHome(page, 1);
    expect(await textOf(page, byTestId('location-name'))).toContain('Sydney');
    expect(await textOf(page, byTestId('uv-now'))).toMatch(/\d/);
    await page.screenshot({ path: screenshotPath('firefox-home-phone') });

    const pushToken = () => page.evaluate(() => localStorage.getItem('quorvane-push-token'));
    await page.waitForFunction(() => localStorage.getItem('quorvane-push-token') !== null);
    const token = await pushToken();
    await page.reload();
    await showsHome(page, 1);
    expect(await textOf(page, byTestId('location-name'))).toContain('Sydney');
    // The reload cut the push stream; the device keeps its token, which its alerts are registered with.
    expect(await pushToken()).toBe(token);

    await clickWhenShown(page, byTestId('tab-locations'));
    await clickWhenShown(page, byTestId('add-location'));
    await addBySearch(page, 'Australia', 'Mel', 'Melbourne, Victoria');
    await clickWhenShown(page, byTestId('tab-home'));
    await showsHome(page, 2);

    // A leftward drag over the place's header pages to the second place. (Headless Firefox turns BiDi touch
    // actions into touch events but scrolls nothing natively, so the pager's own pointer drag is used here.)
    const header = await page.$(byTestId('location-header'));
    const box = await header?.boundingBox();
    if (!box) throw new Error('No place header');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.08), y);
    await page.mouse.up();
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="home-pager"]');
      return pager !== null && Math.abs(pager.scrollLeft) >= pager.clientWidth - 1;
    }, {});

    // Arabic and dark, for a look at the mirrored page in this engine.
    await page.evaluate(() => {
      localStorage.setItem('quorvane.SettingsKey.language', '"LocalisationLanguage.ar"');
      localStorage.setItem('quorvane.SettingsKey.appearance', '"Appearance.dark"');
    });
    await page.reload();
    await showsHome(page, 2);
    await page.screenshot({ path: screenshotPath('firefox-home-phone-arabic-dark') });
    // Firefox's classic scroll bars are drawn in the app's dark appearance, not as a light strip.
    expect(
      await page.evaluate(() => {
        const scroller = [...document.querySelectorAll<HTMLElement>('[data-testid="location-page"] *')].find(
          (element) => element.offsetWidth - element.clientWidth > 0,
        );
        return [
          document.documentElement.style.colorScheme,
          scroller ? getComputedStyle(scroller).scrollbarColor : 'no scroll bar',
        ];
      }),
    ).toEqual(['dark', 'rgb(142, 142, 147) rgba(0, 0, 0, 0)']);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});

it('starts in a private window, where the places last until the window closes', async () => {
  const browser = await launchFirefox({ privateWindow: true });
  try {
    const { page, errors } = await openPage(browser);
    await page.waitForSelector(byTestId('welcome-page'));
    await page.waitForFunction(
      (selector) =>
        document.querySelector(selector)?.textContent ===
        'This browser keeps your places only until this page is closed or reloaded.',
      {},
      byTestId('snack-bar-text'),
    );
    await page.screenshot({ path: screenshotPath('firefox-private-welcome') });
    expect(await page.$(byTestId('startup-failure'))).toBeNull();
    // An earlier page of the window completed the onboarding; its places went with it on the reload.
    await page.evaluate(() => localStorage.setItem('quorvane.SettingsKey.completedOnboarding', 'true'));
    await page.reload();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="welcome-page"]') !== null ||
        document.querySelector('[data-testid="bottom-navigation"]') !== null,
      {},
    );
    expect(await page.$(byTestId('welcome-page'))).not.toBeNull();
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
