import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';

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
  const browser = await chromium.launch({ executablePath, headless: true, args: closedNetworkFlags });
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
    ...options,
  });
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
