import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppServer } from './appServer';

/** The app's push token, once the app's event stream for it is open at the stand-in. */
export async function openPushToken(page: Page, server: AppServer): Promise<string> {
  let token: string | null = null;
  await expect
    .poll(async () => {
      token = await page.evaluate(() => localStorage.getItem('quorvane-push-token'));
      return token !== null && server.hub.isOpen(token);
    })
    .toBe(true);
  return token ?? '';
}
