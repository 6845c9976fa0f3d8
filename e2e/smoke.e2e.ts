import { afterAll, beforeAll, expect, it } from 'vitest';
import { type AppServer, startAppServer } from './appServer';
import { launchBrowser, phoneViewport, screenshotPath, type TestBrowser } from './browser';

let server: AppServer;
let browser: TestBrowser;

beforeAll(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('loads the built app and shows its first screen', async () => {
  const page = await browser.browser.newPage({ viewport: phoneViewport });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url);
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
  await page.screenshot({ path: screenshotPath('smoke-phone') });
  expect(errors).toEqual([]);
});
