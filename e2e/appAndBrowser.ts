/*
 * Registers the start and stop hooks when called and returns getters over the two variables those
 * hooks fill, so a test file calls it once at the top and reads `app` and `browser` only inside
 * tests, never by destructuring the result up front.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type AppServer, startAppServer } from './appServer';
import { launchBrowser, type TestBrowser } from './browser';

export interface AppAndBrowser {
  readonly app: AppServer;
  readonly browser: Browser;
}

/** The built app's server and one headless Chromium, started before a file's tests and stopped after them. */
export function appAndBrowserForFile(): AppAndBrowser {
  let app: AppServer | undefined;
  let browser: TestBrowser | undefined;
  beforeAll(async () => {
    app = await startAppServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either is still undefined if beforeAll failed before reaching it.
    await browser?.close();
    await app?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined)
      throw new Error('The app and browser start in beforeAll: use them inside a test.');
    return value;
  };
  return {
    get app() {
      return started(app);
    },
    get browser() {
      return started(browser).browser;
    },
  };
}
