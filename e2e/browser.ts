import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import puppeteer, { type Browser as PuppeteerBrowser, type Page as PuppeteerPage } from 'puppeteer-core';
import { expect } from 'vitest';
import { stateTimeoutMs } from './patience';

// Without these, Chromium keeps calling home and this machine's closed network refuses it, many times a start.
export const closedNetworkFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface TestBrowser {
  browser: Browser;
  close(): Promise<void>;
}

/** Starts the system Chromium (CHROMIUM_PATH, set by the test command) headless. */
export async function launchBrowser(): Promise<TestBrowser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm test`.');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: closedNetworkFlags,
    timeout: stateTimeoutMs,
  });
  // Every context (and so every page, which has one of its own) waits as long as the tests' polls do.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(stateTimeoutMs);
    return context;
  };
  return { browser, close: () => browser.close() };
}

/** A persistent profile, for tests where storage must survive a reload or be shared by two tabs. */
export async function launchPersistentContext(
  options: Parameters<typeof chromium.launchPersistentContext>[1] = {},
): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm test`.');
  const profile = mkdtempSync(join(tmpdir(), 'quorvane-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: closedNetworkFlags,
    timeout: stateTimeoutMs,
    ...options,
  });
  context.setDefaultTimeout(stateTimeoutMs);
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export const phoneViewport = { width: 390, height: 844 };
export const tabletViewport = { width: 1024, height: 1366 };

/** Screenshots for people to look at; kept under test-results/ (git-ignored). */
export function screenshotPath(name: string): string {
  const dir = join('test-results', 'screenshots');
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}

/**
 * Starts the system Firefox (FIREFOX_PATH, set by the test command) headless through WebDriver BiDi, with a
 * fresh profile of its own. `privateWindow` makes the whole session a private window, as its storage is.
 */
export async function launchFirefox({ privateWindow = false } = {}): Promise<PuppeteerBrowser> {
  const executablePath = process.env.FIREFOX_PATH;
  if (!executablePath) throw new Error('FIREFOX_PATH is not set: run the browser tests through `npm test`.');
  return puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    timeout: stateTimeoutMs,
    // Puppeteer's viewport also overrides the screen's orientation, which this Firefox does not know.
    defaultViewport: null,
    extraPrefsFirefox: {
      // This machine's closed network: no update, telemetry or safe-browsing calls.
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      ...(privateWindow ? { 'browser.privatebrowsing.autostart': true } : {}),
    },
  });
}

/** Gives a Firefox page a phone's viewport with BiDi's own command (Firefox windows are at least 450 wide). */
export async function setFirefoxViewport(page: PuppeteerPage, viewport = phoneViewport): Promise<void> {
  const frame = page.mainFrame() as unknown as {
    browsingContext: { setViewport(options: { viewport: typeof viewport }): Promise<void> };
  };
  await frame.browsingContext.setViewport({ viewport });
}

/** Waits for the page to draw `count` frames: what a change has scheduled (observers, a render) has run. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    count,
  );
}

/**
 * Waits until every finite animation and transition of the page has ended: a sheet has slid in, a fade is done.
 * Pulses and spinners, which never end, are not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  // The frames first, so that a transition a render has only just started is counted.
  await framesDrawn(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Sets the viewport and waits until the page has been laid out at that size. */
export async function resizeTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(({ width, height }) => innerWidth === width && innerHeight === height, size);
  await framesDrawn(page);
}

/**
 * Saves Sydney through the database test page served at `origin` and marks the onboarding done, as a user with
 * a place; the test page is left open for more.
 */
export async function seedSydney(context: BrowserContext, origin: string): Promise<Page> {
  const seed = await context.newPage();
  await seed.goto(new URL('e2e/pages/database.html', origin).href);
  await expect.poll(() => seed.locator('#status').textContent()).toBe('ready');
  await seed.evaluate(() =>
    window.databaseTest.addPlace({
      name: 'Sydney',
      cityId: 'sydney-test',
      lat: -33.87,
      lon: 151.21,
      timezone: 'Australia/Sydney',
      region: 'New South Wales',
      country: 'Australia',
    }),
  );
  await seed.evaluate(() => localStorage.setItem('quorvane.SettingsKey.completedOnboarding', 'true'));
  return seed;
}
