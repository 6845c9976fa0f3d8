/*
 * Opens the app once in a new phone-sized browser page and passes when its root becomes visible
 * and no uncaught script error has arrived since before the page was loaded.
 */
import { expect, it } from 'vitest';
import { appAndBrowserForFile } from './appAndBrowser';
import { phoneViewport, screenshotPath } from './browser';

const shared = appAndBrowserForFile();

it('loads the built app and shows its first screen', async () => {
  const page = await shared.browser.newPage({ viewport: phoneViewport });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(shared.app.url);
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
  await page.screenshot({ path: screenshotPath('smoke-phone') });
  expect(errors).toEqual([]);
});
