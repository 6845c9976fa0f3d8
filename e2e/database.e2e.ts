/*
 * Runs the app's database in Chromium through a small test page, to show that rows survive a
 * reload and that two tabs do not lose each other's writes. The page is built into a temporary
 * folder and served from there for both tests. A test opens a persistent profile, uses `load` to
 * wait for the page's script, then drives the database with `call`, which runs one method of
 * `window.databaseTest` in the page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type AppServer, startAppServer } from './appServer';
import { launchPersistentContext } from './browser';
import type { DatabaseTestApi } from './pages/database';

// The test page is built on its own, so it never ships with the app.
let outDir: string;
let server: AppServer;
let pageUrl: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quorvane-database-page-'));
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve('e2e/pages/database.html') } },
  });
  server = await startAppServer(outDir);
  pageUrl = new URL('e2e/pages/database.html', server.url).href;
});

afterAll(async () => {
  await server?.close();
  // The folder goes last, once the server no longer serves from it.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * `evaluate` passes a single argument into the page, so the name and the arguments travel as one
 * tuple, and they must be serialisable.
 */
function call<K extends keyof DatabaseTestApi>(
  page: Page,
  name: K,
  ...args: Parameters<DatabaseTestApi[K]>
): Promise<Awaited<ReturnType<DatabaseTestApi[K]>>> {
  return page.evaluate(
    ([method, values]) => {
      const api = window.databaseTest as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return api[method](...values);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<DatabaseTestApi[K]>>>;
}

async function load(page: Page): Promise<void> {
  await page.goto(pageUrl);
  // Waits only for the first status to pass; which one follows is left to the test.
  await expect.poll(() => page.locator('#status').textContent()).not.toBe('starting');
}

it('keeps a written row across a reload', async () => {
  const { context, close } = await launchPersistentContext();
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await load(page);
    expect(await call(page, 'open')).toBe('open');
    expect(await call(page, 'userVersion')).toBe(10);
    await call(page, 'addLocations', ['Hobart']);
    // The failure must come back as a value, not as an uncaught page error, which the last check
    // would catch.
    expect(await call(page, 'failingQuery')).toMatch(/^DatabaseException: .*no such table: nowhere/);

    await page.reload();
    await load(page);
    // `open` is not called again after the reload.
    expect(await call(page, 'locationNames')).toEqual(['Hobart']);
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

it('makes a second tab wait for the first, say so, and lose no row of either', async () => {
  const { context, close } = await launchPersistentContext();
  try {
    const first = await context.newPage();
    await load(first);
    await call(first, 'open');
    await call(first, 'addLocations', ['A1', 'A2', 'A3']);

    const second = await context.newPage();
    await load(second);
    // Neither promise is awaited yet: the second tab gets the database only after the first
    // closes, so waiting here would hang the test.
    const secondOpen = call(second, 'open');
    const secondWrite = call(second, 'addLocations', ['B1', 'B2']);
    await expect.poll(() => second.locator('#status').textContent()).toBe('waiting for another tab');

    // The first tab keeps working while the second waits.
    await call(first, 'addLocations', ['A4']);
    expect(await call(first, 'locationNames')).toEqual(['A1', 'A2', 'A3', 'A4']);
    await first.close();

    expect(await secondOpen).toBe('open');
    await secondWrite;
    // A4 precedes B1 although B1 was requested first, because the second tab's write had to wait.
    const expected = ['A1', 'A2', 'A3', 'A4', 'B1', 'B2'];
    expect(await call(second, 'locationNames')).toEqual(expected);

    await second.reload();
    await load(second);
    expect(await call(second, 'locationNames')).toEqual(expected);
  } finally {
    await close();
  }
});
