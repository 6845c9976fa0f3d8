import { afterAll, beforeAll, expect, it } from 'vitest';
import { type AppServer, startAppServer } from './appServer';
import { phoneViewport, screenshotPath } from './browser';
import { launchWebKit, type WebKitSession } from './webkit';

// Debian's WebKit has no synchronous file handles: the app must start with its database in memory.
let server: AppServer;

beforeAll(async () => {
  server = await startAppServer();
});

afterAll(async () => {
  await server?.close();
});

it('starts in WebKit without file storage, says so, and shows a place in English and Arabic', async () => {
  const browser = await launchWebKit(phoneViewport);
  try {
    await browser.goto(server.url);
    await browser.waitFor('return document.querySelector(\'[data-testid="welcome-page"]\') !== null');
    expect(
      await browser.waitFor<string>(
        'return document.querySelector(\'[data-testid="snack-bar-text"]\')?.textContent',
      ),
    ).toBe('This browser keeps your places only until this page is closed or reloaded.');
    expect(
      await browser.run('return document.querySelector(\'[data-testid="startup-failure"]\')'),
    ).toBeNull();
    await browser.screenshot(screenshotPath('webkit-welcome'));

    // Onboarding to a first place, kept in memory; then Home in English and Arabic.
    await browser.click('[data-testid="welcome-page"] [data-testid="primary-button"]:last-of-type');
    await browser.click('[data-testid="manual-search"]');
    await browser.waitFor(
      "return document.querySelector('[data-testid=\"place-row\"]')?.textContent.includes('Australia') || document.querySelectorAll('[data-testid=\"place-row\"]').length > 20",
    );
    await browser.type('[data-testid="country-list-page"] [data-testid="place-search-field"]', 'Aus');
    await browser.click('[data-testid="country-list-page"] [data-testid="place-row"]');
    await browser.type('[data-testid="city-list-page"] [data-testid="place-search-field"]', 'Sydney');
    await browser.waitFor(
      'return document.querySelector(\'[data-testid="city-list-page"] [data-testid="place-row"]\')?.textContent.startsWith(\'Sydney\')',
    );
    await browser.click('[data-testid="city-list-page"] [data-testid="place-row"]');
    await browser.click('[data-testid="city-list-page"] [data-testid="primary-button"]');
    await browser.waitFor('return document.querySelector(\'[data-testid="uv-now"]\') !== null');
    await browser.waitFor('return document.querySelector(\'[data-testid="sun-times-dial"]\') !== null');
    await browser.screenshot(screenshotPath('webkit-home-phone'));

    // A second place, then paging by the arrow keys: each key moves the strip exactly one page.
    await browser.click('[data-testid="tab-locations"]');
    await browser.click('[data-testid="add-location"]');
    await browser.waitFor(
      'return document.querySelectorAll(\'[data-testid="country-list-page"] [data-testid="place-row"]\').length > 20',
    );
    await browser.type('[data-testid="country-list-page"] [data-testid="place-search-field"]', 'Aus');
    await browser.click('[data-testid="country-list-page"] [data-testid="place-row"]');
    await browser.type('[data-testid="city-list-page"] [data-testid="place-search-field"]', 'Melbourne');
    await browser.waitFor(
      'return document.querySelector(\'[data-testid="city-list-page"] [data-testid="place-row"]\')?.textContent.startsWith(\'Melbourne\')',
    );
    await browser.click('[data-testid="city-list-page"] [data-testid="place-row"]');
    await browser.click('[data-testid="city-list-page"] [data-testid="primary-button"]');
    await browser.click('[data-testid="tab-home"]');
    await browser.waitFor(
      'return document.querySelectorAll(\'[data-testid="location-page"] [data-testid="uv-now"]\').length === 2',
    );
    await pageByKeys(browser, [
      ['\uE014', 1],
      ['\uE012', 0],
    ]);
    // Arabic through the settings (a reload would lose the place kept in memory).
    await browser.click('[data-testid="tab-more"]');
    await browser.click("//*[starts-with(@data-testid, 'settings-row-')][contains(., 'Language')]");
    await browser.click("//*[@data-testid='settings-row-selection'][contains(., 'Arabic')]");
    await browser.waitFor('return document.querySelector(\'[dir="rtl"]\') !== null');
    await browser.click('[data-testid="language-settings-page"] [data-testid="app-bar-start"]');
    await browser.waitFor(
      'return document.querySelector(\'[data-testid="language-settings-page"]\') === null',
    );
    await browser.click('[data-testid="tab-home"]');
    await browser.waitFor(
      'return document.querySelector(\'[data-testid="home-pager"]\')?.offsetParent != null',
    );
    // The notice has had its time: the page is seen whole.
    await browser.waitFor('return document.querySelector(\'[data-testid="snack-bar-text"]\') === null');
    await browser.waitFor('return document.querySelector(\'[data-testid="sun-times-dial"]\') !== null');
    await browser.screenshot(screenshotPath('webkit-home-phone-arabic'));
    // In Arabic the next place lies to the left.
    await pageByKeys(browser, [
      ['\uE012', 1],
      ['\uE014', 0],
    ]);
  } finally {
    await browser.close();
  }
});

/**
 * Presses each key (WebDriver's Left "\uE012" or Right "\uE014") on the page dots and waits for the strip
 * to stand exactly on the page given with it, and the dots to say so.
 */
async function pageByKeys(browser: WebKitSession, steps: [key: string, page: number][]) {
  await browser.run('document.querySelector(\'[data-testid="page-dots"]\').focus()');
  for (const [key, page] of steps) {
    await browser.press(key);
    const standing = await browser
      .waitFor<string>(
        `const strip = document.querySelector('[data-testid="home-pager"]');
         const dots = document.querySelector('[data-testid="page-dots"]');
         const at = Math.abs(strip.scrollLeft) === ${page} * strip.clientWidth;
         return at && dots.getAttribute('aria-valuenow') === '${page + 1}' && 'there';`,
      )
      .catch(() =>
        browser.run<string>(
          'const strip = document.querySelector(\'[data-testid="home-pager"]\'); return "at " + strip.scrollLeft + " of pages " + strip.clientWidth + " wide"',
        ),
      );
    expect(standing, `page ${page}`).toBe('there');
  }
}

it('starts in WebKit with its file system on but refused to the session, as a private window, in memory', async () => {
  // A WebDriver session's storage is ephemeral: WebKit refuses it the origin's directory, as in a private
  // window. The app must take that as no file storage, not as a failure to show.
  const browser = await launchWebKit(phoneViewport, ['+StorageAPI', '+FileSystem', '+AccessHandle']);
  try {
    for (let load = 0; load < 2; load++) {
      await browser.goto(server.url);
      expect(
        await browser.waitFor<string>(
          `const failure = document.querySelector('[data-testid="startup-failure"]');
           if (failure) return failure.textContent;
           return document.querySelector('[data-testid="snack-bar-text"]')?.textContent;`,
        ),
      ).toBe('This browser keeps your places only until this page is closed or reloaded.');
      expect(
        await browser.run('return document.querySelector(\'[data-testid="welcome-page"]\') !== null'),
      ).toBe(true);
    }
  } finally {
    await browser.close();
  }
});
