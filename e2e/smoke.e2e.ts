import { expect, it } from 'vitest';
import { appAndBrowserForFile } from './appAndBrowser';
import { phoneViewport, screenshotPath } from './browser';

const setup = appAndBrowserForFile();

it('loads the built app and shows its first screen', async () => {
  const page = await setup.browser.newPage({ viewport: phoneViewport });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(setup.app.url);
  await expect.poll(() => page.getByTestId('app-root').isVisible(), { timeout: 15_000 }).toBe(true);
  await page.screenshot({ path: screenshotPath('smoke-phone') });
  expect(errors).toEqual([]);
});
