import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startAppServer } from './appServer';
import { launchBrowser, phoneViewport, type TestBrowser } from './browser';

let app: AppServer;
let browser: TestBrowser;

beforeAll(async () => {
  app = await startAppServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

// Melbourne, Australia.
const melbourne = { latitude: -37.8136, longitude: 144.9631 };

/**
 * The theme's own colour pairs below the AA ratio, kept as designed (the README says so). Any other pair that
 * axe finds fails the test. Colours as axe reports them, with the ratio it measured.
 */
const designedColourPairs: readonly { fg: string; bg: string; ratio: number }[] = [];

interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly target: string;
  readonly detail: string;
}

function isDesignedPair(data: unknown): boolean {
  if (!data || typeof data !== 'object') return false;
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string };
  return designedColourPairs.some(
    (pair) => pair.fg === fgColor?.toLowerCase() && pair.bg === bgColor?.toLowerCase(),
  );
}

async function audit(page: Page, screen: string, findings: Finding[]) {
  // Animations (sheets sliding in) must have ended, or axe measures colours mid-fade.
  await page.waitForTimeout(350);
  const result = await new AxeBuilder({ page }).analyze();
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data ?? node.all[0]?.data;
      if (violation.id === 'color-contrast' && isDesignedPair(data)) continue;
      findings.push({
        screen,
        rule: violation.id,
        target: node.target.join(' '),
        detail: violation.id === 'color-contrast' ? JSON.stringify(data) : (node.failureSummary ?? ''),
      });
    }
  }
}

async function openApp(language: string, appearance: 'light' | 'dark') {
  const context = await browser.browser.newContext({
    viewport: phoneViewport,
    colorScheme: appearance,
    locale: 'en-AU',
    geolocation: melbourne,
    permissions: ['geolocation', 'notifications'],
  });
  const page = await context.newPage();
  await page.addInitScript(
    ({ language, appearance }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'quorvane.SettingsKey.language',
        JSON.stringify(`LocalisationLanguage.${language}`),
      );
      localStorage.setItem('quorvane.SettingsKey.appearance', JSON.stringify(`Appearance.${appearance}`));
    },
    { language, appearance },
  );
  await page.goto(app.url);
  return { page, close: () => context.close() };
}

const back = (page: Page) => page.getByTestId('app-bar-start').last().click();

async function pickNearby(page: Page, index: number) {
  await page.getByTestId('nearby-locations-page').waitFor();
  await expect
    .poll(() => page.getByTestId('nearby-city-row').first().isEnabled(), { timeout: 10_000 })
    .toBe(true);
  await page.getByTestId('nearby-city-row').nth(index).click();
}

/** Walks every screen once, from the first start to the settings pages, auditing each. */
async function walkScreens(page: Page, findings: Finding[]) {
  await page.getByTestId('welcome-page').waitFor({ timeout: 20_000 });
  await audit(page, 'welcome', findings);
  await page.getByTestId('welcome-page').getByTestId('primary-button').last().click();
  await page.getByTestId('re-add-locations-sheet').waitFor();
  await audit(page, 're-add sheet', findings);
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect.poll(() => page.getByTestId('re-add-locations-sheet').count()).toBe(0);
  await page.getByTestId('welcome-page').getByTestId('primary-button').first().click();
  await page.getByTestId('whats-new-page').waitFor();
  await audit(page, "what's new", findings);
  await page.getByTestId('whats-new-page').getByTestId('primary-button').last().click();
  await page.getByTestId('re-add-locations-sheet').waitFor();
  await page.getByTestId('re-add-locations-sheet').getByTestId('primary-button').first().click();
  await pickNearby(page, 0);
  await audit(page, 'nearby', findings);
  await page.getByTestId('nearby-locations-page').getByTestId('primary-button').click();

  // The home tab, then a second place so the pager has dots.
  await page.getByTestId('bottom-navigation').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-locations').click();
  await page.getByTestId('locations-page').waitFor();
  await page.getByTestId('add-location').click();
  await page.getByTestId('country-list-page').waitFor();
  await expect.poll(() => page.getByTestId('place-row').first().textContent()).not.toBe('TestString');
  await audit(page, 'countries', findings);
  await page.getByTestId('place-row').first().click();
  await page.getByTestId('city-list-page').waitFor();
  await expect
    .poll(() => page.getByTestId('city-list-page').getByTestId('place-row').count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await audit(page, 'cities', findings);
  await back(page);
  await page.getByTestId('country-list-page').getByTestId('primary-button').click();
  await pickNearby(page, 1);
  await page.getByTestId('nearby-locations-page').getByTestId('primary-button').click();
  await expect.poll(() => page.getByTestId('location-local-time').count(), { timeout: 15_000 }).toBe(2);
  await audit(page, 'locations', findings);
  await page.getByTestId('app-bar-end').click();
  await page.getByTestId('drag-handle').first().waitFor();
  await audit(page, 'locations editing', findings);
  await page.getByTestId('remove-location').first().click();
  await page.getByTestId('delete-location-dialog').waitFor();
  await audit(page, 'remove dialog', findings);
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect.poll(() => page.getByTestId('delete-location-dialog').count()).toBe(0);
  await page.getByTestId('app-bar-end').click();

  await page.getByTestId('tab-home').click();
  await expect.poll(() => page.getByTestId('uv-now').first().isVisible(), { timeout: 15_000 }).toBe(true);
  await audit(page, 'home', findings);

  await page.getByTestId('tab-alerts').click();
  await page.getByTestId('alerts-page').waitFor();
  await page.getByTestId('settings-row-location').first().waitFor({ timeout: 10_000 });
  await audit(page, 'alerts', findings);
  await page.getByTestId('settings-row-location').first().click();
  await page.getByTestId('settings-row-toggle').last().waitFor();
  await page.getByTestId('settings-row-toggle').last().click();
  await page.getByTestId('settings-row-time').waitFor();
  await audit(page, 'alert editor', findings);
  await page.getByTestId('settings-row-time').click();
  await page.getByTestId('time-picker').waitFor();
  await audit(page, 'time picker', findings);
  await page.getByTestId('time-picker-cancel').click();
  await expect.poll(() => page.getByTestId('time-picker').count()).toBe(0);
  await back(page);

  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-page').waitFor();
  await audit(page, 'more', findings);
  const settingPages = page.getByTestId('more-page').getByTestId('settings-row-setting');
  for (let index = 0; index < (await settingPages.count()); index++) {
    await settingPages.nth(index).click();
    await expect.poll(() => page.getByTestId('pushed-page').count()).toBe(1);
    await audit(page, `setting ${index + 1}`, findings);
    await back(page);
    await expect.poll(() => page.getByTestId('pushed-page').count()).toBe(0);
  }
  const links = page.getByTestId('more-page').getByTestId('settings-row-link');
  for (let index = 0; index < (await links.count()); index++) {
    await links.nth(index).click();
    await expect.poll(() => page.getByTestId('pushed-page').count()).toBe(1);
    await audit(page, `link ${index + 1}`, findings);
    await back(page);
    await expect.poll(() => page.getByTestId('pushed-page').count()).toBe(0);
  }
}

function summary(findings: readonly Finding[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const finding of findings) counts[finding.rule] = (counts[finding.rule] ?? 0) + 1;
  return counts;
}

describe('axe on every screen', () => {
  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['ar', 'light'],
    ['ar', 'dark'],
  ] as const)('finds nothing outside the designed colours: %s %s', async (language, appearance) => {
    const { page, close } = await openApp(language, appearance);
    const findings: Finding[] = [];
    try {
      await walkScreens(page, findings);
    } finally {
      console.log(`${language} ${appearance}`, JSON.stringify(summary(findings)));
      for (const finding of findings) console.log(JSON.stringify(finding));
      await close();
    }
    expect(findings).toEqual([]);
  });
});
