/*
 * Checks how a start of the built app gets its environment file: the page keeps a copy in the
 * `environment` cache, starts on it and fetches a fresh one behind the start. The tests share one
 * build, one server and one proxy, and open the app at the proxy's address, where they can count
 * requests, hold them or cut the network. The Chromium tests each get a new profile, so kept
 * copies and workers do not carry over between them. The proxy's state does, so a test that
 * changes it restores it in its `finally` block.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { environmentText, generateEnvironment } from '../server/env';
import { type AppServer, buildShippedApp, startAppServer } from './appServer';
import { launchFirefox, launchPersistentContext, phoneViewport, seedSydney } from './browser';
import { type HoldingProxy, startHoldingProxy } from './holdingProxy';
import { launchWebKit } from './webkit';

// The app as shipped (with its service worker), with the database test page beside it to seed a place, behind
// a proxy that can hold the environment file back or take the network away.
let outDir: string;
let server: AppServer;
let proxy: HoldingProxy;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quorvane-environment-'));
  await buildShippedApp(outDir, { database: resolve('e2e/pages/database.html') });
  server = await startAppServer(outDir);
  proxy = await startHoldingProxy(server.apiBase);
});

afterAll(async () => {
  // Stops from the outside in: the proxy, the server behind it, then the folder that server reads.
  await proxy?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function started(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
}

/**
 * `ready` resolves once a worker is active, which can be before it controls this page, so the
 * controller is polled for separately. The registration is mapped to undefined to leave `evaluate`
 * nothing to serialise.
 */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Gives undefined while no copy is kept, so a poll on it simply tries again.
 */
const keptCopy = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('environment')).match('/.env'))?.text());

/**
 * Replaces the entry under the same key the app reads, so the next start finds this text.
 */
const keep = (page: Page, text: string) =>
  page.evaluate(async (kept) => (await caches.open('environment')).put('/.env', new Response(kept)), text);

async function openApp(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so that errors during the start are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(proxy.url);
  return { page, errors };
}

it.each([
  ['', 'allow'],
  [' with service workers blocked', 'block'],
] as const)(
  'starts on the kept environment file while the network holds it back%s, and refreshes it behind the start',
  async (_case, serviceWorkers) => {
    const { context, close } = await launchPersistentContext({ viewport: phoneViewport, serviceWorkers });
    try {
      const { page, errors } = await openApp(context);
      await started(page);
      // The page keeps the file itself: a worker is not needed for it.
      if (serviceWorkers === 'allow') await controlled(page);
      // The copy must be complete before the file is held back, or the reload would have nothing
      // to start on.
      await expect.poll(() => keptCopy(page)).toBe(environmentText(server.environment));

      proxy.hold('/.env');
      // The proxy's count runs on across tests, so only growth says anything: if it reads 3 here,
      // the reload must bring it to at least 4.
      const asked = proxy.seen('/.env');
      await page.reload();
      await started(page);
      // The start asked for a fresh copy and did not wait for it.
      await expect.poll(() => proxy.seen('/.env')).toBeGreaterThan(asked);
      expect(await page.getByTestId('welcome-page').isVisible()).toBe(true);
      proxy.release('/.env');
      expect(errors).toEqual([]);
    } finally {
      // Repeated for a test that failed earlier: a hold left in place would stall the following
      // tests.
      proxy.release('/.env');
      await close();
    }
  },
);

it('a start on rotated keys has its requests refused, and the next start uses the keys served meanwhile', async () => {
  const { context, close } = await launchPersistentContext({ viewport: phoneViewport });
  try {
    // Seeded at the proxy's address because storage and caches belong to an origin, and the app is
    // opened at that one.
    const seed = await seedSydney(context, proxy.url);
    // The keys of an earlier deployment, kept from an earlier start.
    await keep(seed, environmentText(generateEnvironment()));
    await seed.close();

    // Counted beforehand, so that only refusals caused by this start satisfy the check below.
    const refused = proxy.statuses('/api/weather').filter((status) => status === 401).length;
    const { page } = await openApp(context);
    await expect.poll(() => page.getByTestId('error-sheet').isVisible()).toBe(true);
    expect(proxy.statuses('/api/weather').filter((status) => status === 401).length).toBeGreaterThan(refused);
    // The refused start must still have replaced the old keys, since the reload below depends on
    // them.
    await expect.poll(() => keptCopy(page)).toBe(environmentText(server.environment));

    await page.reload();
    await expect.poll(() => page.getByTestId('forecast-row').count()).toBeGreaterThan(0);
    expect(proxy.statuses('/api/weather').at(-1)).toBe(200);
  } finally {
    await close();
  }
});

it('an empty kept copy without a network stops the start with the failure page; online, the next start mends it', async () => {
  const { context, close } = await launchPersistentContext({ viewport: phoneViewport });
  try {
    const { page, errors } = await openApp(context);
    await started(page);
    // The worker has to control the page before the network goes, so that it can answer the
    // reload.
    await controlled(page);
    await keep(page, '');
    proxy.setDown(true);
    await page.reload();
    const failure = page.getByTestId('startup-failure');
    await expect.poll(() => failure.isVisible()).toBe(true);
    expect(await failure.getByTestId('startup-failure-cause').textContent()).toContain(
      'The environment file could not be loaded (no connection)',
    );
    proxy.setDown(false);
    await page.reload();
    await started(page);
    // Read once, without a poll: when the app shows, the served file must already be in the cache.
    expect(await keptCopy(page)).toBe(environmentText(server.environment));
    expect(errors).toEqual([]);
  } finally {
    proxy.setDown(false);
    await close();
  }
});

it('ships and precaches no WOFF fallbacks and no OPFS proxy, and a start loads neither', async () => {
  const shipped = readdirSync(outDir, { recursive: true }).map(String);
  expect(shipped.filter((file) => file.endsWith('.woff'))).toEqual([]);
  // Shows that the listing does contain fonts, so the empty result above means something.
  expect(shipped.filter((file) => file.endsWith('.woff2')).length).toBeGreaterThan(0);

  const { context, close } = await launchPersistentContext({ viewport: phoneViewport });
  try {
    const requested: string[] = [];
    // Listens on the context before a page exists, so the first request is included.
    context.on('request', (request) => requested.push(request.url()));
    const { page } = await openApp(context);
    await started(page);
    await controlled(page);
    const precached = await page.evaluate(async () => {
      const names = (await caches.keys()).filter((name) => name.includes('precache'));
      const urls: string[] = [];
      for (const name of names)
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    // A known entry must be found first; otherwise an empty precache would pass the next check.
    expect(precached.some((url) => /sqlite3.*\.wasm/.test(url))).toBe(true);
    // The pattern takes `a.woff` and `a.woff?v=1` but not `a.woff2`, where a 2 follows instead of
    // a query or the end.
    expect(precached.filter((url) => /\.woff(?:\?|$)|opfs-async-proxy/.test(url))).toEqual([]);
    expect(requested.filter((url) => /\.woff(?:\?|$)|opfs-async-proxy/.test(url))).toEqual([]);
  } finally {
    await close();
  }
});

/** One engine as these tests drive it: open an address, and run a function body (awaited) in the page. */
interface Engine {
  goto(url: string): Promise<void>;
  /**
   * The body is source text, so it needs its own `return` to yield a value and can use nothing
   * from the test's scope.
   */
  run<T>(body: string): Promise<T>;
  close(): Promise<void>;
}

/**
 * Holds launch functions, not running browsers, so an engine starts only when its own test does.
 */
const otherEngines: [string, () => Promise<Engine>][] = [
  [
    'Firefox',
    async () => {
      const browser = await launchFirefox();
      const page = await browser.newPage();
      return {
        goto: async (url) => void (await page.goto(url)),
        // The async wrapper lets the body use `await` and `return`, which a bare expression could
        // not.
        run: (body) => page.evaluate(`(async () => { ${body} })()`) as never,
        close: () => browser.close(),
      };
    },
  ],
  [
    'WebKit',
    async () => {
      const session = await launchWebKit(phoneViewport);
      return {
        goto: (url) => session.goto(url),
        run: (body) => session.run(body),
        close: () => session.close(),
      };
    },
  ],
];

it.each(otherEngines)(
  'in %s too, a start on the kept copy does not wait for the network',
  async (_name, launch) => {
    const engine = await launch();
    const until = async (body: string) => {
      // An evaluation can fail while the page is still navigating; that counts as "not yet" and is
      // tried again.
      await expect.poll(() => engine.run<boolean>(body).catch(() => false)).toBe(true);
    };
    const appShown = 'return document.querySelector(\'[data-testid="app-root"]\') !== null';
    try {
      await engine.goto(proxy.url);
      await until(appShown);
      const expected = environmentText(server.environment);
      // `JSON.stringify` turns the expected text into a quoted literal with its line breaks
      // escaped, so it can stand inside the source.
      await until(
        `const kept = await (await caches.open('environment')).match('/.env'); return (await kept?.text()) === ${JSON.stringify(expected)};`,
      );
      proxy.hold('/.env');
      const asked = proxy.seen('/.env');
      // Opening the address again serves as the second start, as `Engine` has no reload.
      await engine.goto(proxy.url);
      await until(appShown);
      await expect.poll(() => proxy.seen('/.env')).toBeGreaterThan(asked);
    } finally {
      // Released before the engine closes, and also when a check above has failed.
      proxy.release('/.env');
      await engine.close();
    }
  },
);
