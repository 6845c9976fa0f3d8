/*
 * Tests how the app starts: on a first visit, offline, beside a second tab, and with its storage,
 * database worker or service worker failing. The app is built once into a temporary folder,
 * together with the database test page, and one server hands it to all tests. Tests that need a
 * browser launch their own, open the app with openApp and wait for a visible root or for the text
 * that startOutcome gives. Places are seeded, and the installation id is read, through the
 * database test page. As one page at a time holds the stored database, such a page has to be
 * closed before the next can open it.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type AppServer, buildShippedApp, startAppServer } from './appServer';
import {
  closedNetworkFlags,
  launchPersistentContext,
  phoneViewport,
  screenshotPath,
  seedSydney,
} from './browser';
import { openPushToken } from './pushToken';
import { injectStorageFaults, type StorageFault, setStorageFault, startOutcome } from './storageFaults';

// The app with the database test page beside it, so the test can look into the app's own database file.
let outDir: string;
let server: AppServer;

beforeAll(async () => {
  // Assigned before the build starts, so afterAll can remove the folder even when the build fails.
  outDir = mkdtempSync(join(tmpdir(), 'quorvane-startup-'));
  await buildShippedApp(outDir, { database: resolve('e2e/pages/database.html') });
  server = await startAppServer(outDir);
});

afterAll(async () => {
  // After a failed build there is no server, and after a failed mkdtempSync no folder either, so
  // both steps check first.
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * The default address is evaluated at each call, when beforeAll has set the server. The error
 * listener goes on before the page is opened, and the returned array keeps filling for as long as
 * the page lives.
 */
async function openApp(context: BrowserContext, url = server.url): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  return { page, errors };
}

/**
 * Shows only that the app drew its root, not which screen is in it: a new user's welcome page
 * passes as well as a home screen. Tests that care about the difference use startOutcome.
 */
async function started(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
}

/**
 * The app's page must be closed before this is called, as it would hold the database and keep the
 * query waiting. This page closes itself too, so that the app can be opened again afterwards.
 */
async function installationIdSeenByTestPage(context: BrowserContext): Promise<string | undefined> {
  const page = await context.newPage();
  await page.goto(new URL('e2e/pages/database.html', server.url).href);
  // The page sets 'ready' as its last step, so window.databaseTest exists from then on.
  await expect.poll(() => page.locator('#status').textContent()).toBe('ready');
  const id = await page.evaluate(() => window.databaseTest.installationId());
  await page.close();
  return id;
}

/** Saves Sydney through the database test page and marks the onboarding done, as a user with a place. */
async function seedPlace(context: BrowserContext): Promise<void> {
  const seed = await seedSydney(context, server.url);
  await seed.close();
}

/** The scripts the app's page loads before it runs: its own and, recursively, what they import statically. */
function scriptsOfFirstScreen(): Map<string, string> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // The leading slash stays outside the captured part: src="/assets/a.js" gives assets/a.js, which
  // can be joined to the build folder.
  const pending = [...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g)].map((match) => match[1]);
  const scripts = new Map<string, string>();
  for (let path = pending.pop(); path !== undefined; path = pending.pop()) {
    // Scripts can share imports or import each other in a circle. Skipping those already read
    // makes the loop end.
    if (scripts.has(path)) continue;
    const code = readFileSync(join(outDir, path), 'utf8');
    scripts.set(path, code);
    // Only static imports match, such as from"./a.js" or import"./a.js". In a dynamic
    // import("./a.js") a bracket stands before the quote, so code that is loaded on demand is not
    // followed.
    for (const [, imported] of code.matchAll(/(?:import|from)\s*["'`]\.\/([^"'`]+\.js)["'`]/g))
      pending.push(join('assets', imported));
  }
  return scripts;
}

it('loads the code of what it opens later only later, never before its first screen', () => {
  const scripts = scriptsOfFirstScreen();
  const code = [...scripts.values()].join('\n');
  // Proves that the walk found the first screen's code. Without it, an empty result would satisfy
  // all the absence checks below.
  expect(code).toContain('uv-now');
  // Each value is a piece of literal text from the module it stands for. Such text survives
  // minification, which names do not, so it shows whether the module is in the bundle. If that
  // text changes in the app, it has to change here, or the check passes without testing anything.
  const later = {
    platformTexts: 'keeps your places only until',
    startupFailurePage: 'startup-failure-retry',
    pushRegistrations: '/api/registrations',
    refresh: 'last_update_no_live FROM location WHERE id',
    infoPage: 'info-page-frame',
    locationDataInspector: 'location-data-inspector',
  };
  for (const [module, marker] of Object.entries(later))
    expect(code.includes(marker), `${module} is among the first screen's scripts`).toBe(false);
});

it('paints its own splash before any script runs, and the first screen replaces it', async () => {
  // With scripts switched off, whatever is visible must come from the page's own HTML and styles.
  const { context, close } = await launchPersistentContext({
    viewport: phoneViewport,
    javaScriptEnabled: false,
  });
  try {
    const { page } = await openApp(context);
    const splash = page.getByTestId('app-splash');
    expect(await splash.isVisible()).toBe(true);
    expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(16, 117, 177)',
    );
    expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, ...phoneViewport });
    expect(await splash.textContent()).toContain('Ravelkin');
    expect(await splash.locator('svg').isVisible()).toBe(true);
    await page.screenshot({ path: screenshotPath('startup-splash') });
  } finally {
    await close();
  }
  // Within this test the name hides the started() helper, which is why the wait for the root is
  // written out below.
  const started = await launchPersistentContext({ viewport: phoneViewport });
  try {
    const { page, errors } = await openApp(started.context);
    await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
    // A count of zero means that the splash has left the document and is not just covered or
    // hidden.
    expect(await page.getByTestId('app-splash').count()).toBe(0);
    expect(errors).toEqual([]);
  } finally {
    await started.close();
  }
});

it('starts, installs its service worker and is installable', async () => {
  const { context, close } = await launchPersistentContext({ viewport: phoneViewport });
  try {
    const { page, errors } = await openApp(context);
    await started(page);
    expect(await page.getByTestId('startup-failure').count()).toBe(0);
    // Waits for an active service worker. The registration itself cannot be handed back to the
    // test, so it is replaced by undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    // Polled, as the browser's verdict can change while it is still taking in the manifest and the
    // worker. Comparing the error ids makes a failure name what is missing.
    await expect
      .poll(async () => {
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        return installabilityErrors.map((error) => error.errorId);
      })
      .toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    // If the browser gives no manifest text, the empty object fails the match with a readable
    // difference, where JSON.parse would throw.
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Ravelkin', theme_color: '#1075b1' });
    await page.screenshot({ path: screenshotPath('startup-phone') });
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

it('starts with no network after one online visit', async () => {
  const { context, close } = await launchPersistentContext();
  try {
    const { page } = await openApp(context);
    await started(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // An active worker need not control the page yet. Only a controlling one answers the page's
    // requests, so the network is cut after this.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // One online visit is enough: the worker kept the environment file when it installed.
    await context.setOffline(true);
    await page.reload();
    await started(page);
    expect(await page.getByTestId('startup-failure').count()).toBe(0);
    // The backend must stay out of reach. This shows that the network is really off, and that the
    // reload above worked from what the worker had kept and not from the server.
    const backend = await page.evaluate(() =>
      fetch('/api/countries').then(
        () => 'reached',
        () => 'unreachable',
      ),
    );
    expect(backend).toBe('unreachable');
  } finally {
    await context.setOffline(false);
    await close();
  }
});

it('keeps its database, and so its installation id, across a reload', async () => {
  const { context, close } = await launchPersistentContext();
  try {
    const { page } = await openApp(context);
    await started(page);
    await page.reload();
    await started(page);
    await page.close();
    // Read after two loads of the app. The pattern asks for 36 hex digits and hyphens, the length
    // of a UUID, so a missing id fails here and the comparison below cannot pass on two undefined
    // values.
    const first = await installationIdSeenByTestPage(context);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);

    const again = await openApp(context);
    await started(again.page);
    await again.page.close();
    expect(await installationIdSeenByTestPage(context)).toBe(first);
  } finally {
    await close();
  }
});

it('opens on a saved place with its values in the first screen it paints, without a spinner or a placeholder', async () => {
  const { context, close } = await launchPersistentContext({ viewport: phoneViewport });
  try {
    await seedPlace(context);
    // The first visit fetches the place's data and stores it.
    const { page, errors } = await openApp(context);
    await expect.poll(() => page.getByTestId('forecast-row').count()).toBeGreaterThan(0);
    // From the first script on, until the home screen appears: whether a spinner or a placeholder was put in
    // the page, and what the home screen held when it first appeared. (A refresh started after it may show
    // its own placeholders.)
    await page.addInitScript(() => {
      const seen = { waiting: false, firstHome: '' };
      Object.assign(window, { firstScreenSeen: seen });
      // The observer is called after each batch of changes and before the browser paints, so it
      // also catches a spinner that would be gone between two polls from the test.
      const observer = new MutationObserver(() => {
        if (document.querySelector('[role="progressbar"], [aria-busy="true"]')) seen.waiting = true;
        const home = document.querySelector('[data-testid="home-screen"]');
        if (!home) return;
        // The three outcomes stay apart: a digit means that a value was there, 'no value' that the
        // home screen came up without one, and an empty string that it was never seen.
        seen.firstHome = home.querySelector('[data-testid="uv-now"]')?.textContent || 'no value';
        observer.disconnect();
      });
      // Attributes are watched as well, since an element already in the page can become busy by a
      // change of aria-busy alone.
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.reload();
    await expect.poll(() => page.getByTestId('forecast-row').count()).toBeGreaterThan(0);
    const seen = await page.evaluate(
      () => (window as unknown as { firstScreenSeen: object }).firstScreenSeen,
    );
    expect(seen).toEqual({ waiting: false, firstHome: expect.stringMatching(/\d/) });
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

it('tells a second tab that the app is open elsewhere, and starts there with what the first stored', async () => {
  const { context, close } = await launchPersistentContext({ viewport: phoneViewport });
  try {
    const first = await openApp(context);
    await started(first.page);
    const second = await openApp(context);
    await expect.poll(() => second.page.getByTestId('open-elsewhere').isVisible()).toBe(true);
    await second.page.screenshot({ path: screenshotPath('startup-open-elsewhere') });
    // The second tab has read its settings and waits for the database; the first one then completes onboarding.
    await expect
      .poll(() =>
        second.page.evaluate(() => performance.getEntriesByName(new URL('/.env', location.href).href).length),
      )
      .toBe(1);
    // A pending request for this lock proves that the second tab is queued behind the first.
    // Closing the first tab earlier would let the second start without ever having waited.
    await expect
      .poll(() =>
        second.page.evaluate(async () =>
          ((await navigator.locks.query()).pending ?? []).some((lock) => lock.name === 'quorvane-db'),
        ),
      )
      .toBe(true);
    expect(await first.page.getByTestId('welcome-page').isVisible()).toBe(true);
    // Both tabs share this storage, but the second has already loaded its settings. It must read
    // them again once it gets the database, or it would show the welcome page, which is checked
    // below.
    await first.page.evaluate(() => localStorage.setItem('quorvane.SettingsKey.completedOnboarding', 'true'));
    // The browser releases a page's locks when the page closes, and that lets the second tab go
    // on.
    await first.page.close();
    await started(second.page);
    expect(await second.page.getByTestId('open-elsewhere').count()).toBe(0);
    await expect.poll(() => second.page.getByTestId('bottom-navigation').isVisible()).toBe(true);
    expect(await second.page.getByTestId('welcome-page').count()).toBe(0);
    expect(
      await second.page.evaluate(() => localStorage.getItem('quorvane.SettingsKey.completedOnboarding')),
    ).toBe('true');
    expect(second.errors).toEqual([]);
  } finally {
    await close();
  }
});

it('shows a message pushed by the backend as a notification, the newer replacing the older', async () => {
  const { context, close } = await launchPersistentContext();
  try {
    await context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
    // Every notification the page asks for, by its body.
    await context.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { notificationsAsked: string[] }).notificationsAsked = asked;
      // The original method is kept and called with the same registration, so notifications still
      // appear while their bodies are recorded. The record is needed because a replaced
      // notification is no longer among those the browser lists.
      const show = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        asked.push(options?.body ?? title);
        return show.call(this, title, options);
      };
    });
    const { page, errors } = await openApp(context);
    await started(page);
    // Waits until the app's event stream for the token is open, so that the messages sent below
    // have a receiver.
    const token = await openPushToken(page, server);
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
        }));
      });

    expect(
      server.hub.send(token, { notification: { title: 'UV alert', body: 'First' }, data: { cityId: '1' } }),
    ).toBe(1);
    await expect.poll(shown).toEqual([{ title: 'UV alert', body: 'First', tag: '0' }]);
    server.hub.send(token, { notification: { title: 'UV alert', body: 'Second' }, data: { cityId: '1' } });
    // Both messages carry the tag '0', and a notification replaces an earlier one with the same
    // tag, so the list still has one entry.
    await expect.poll(shown).toEqual([{ title: 'UV alert', body: 'Second', tag: '0' }]);

    // A message with data only shows nothing new: the one after it, on the same channel, is shown alone.
    server.hub.send(token, { data: { cityId: '2' } } as never);
    // Sent after the message with data only, on the same stream. Once 'Third' is shown, the
    // earlier message has had its turn.
    server.hub.send(token, { notification: { title: 'UV alert', body: 'Third' }, data: { cityId: '1' } });
    await expect.poll(shown).toEqual([{ title: 'UV alert', body: 'Third', tag: '0' }]);
    // The visible list cannot tell whether the message with data only asked for a notification
    // that was then replaced. This record can: three entries for four messages.
    expect(
      await page.evaluate(() => (window as unknown as { notificationsAsked: string[] }).notificationsAsked),
    ).toEqual(['First', 'Second', 'Third']);
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

it('shows a plain failure page in the device language, with the raw cause under it', async () => {
  // Serves the same build without its environment file, so the start-up runs into the 404 that the
  // page names as the cause.
  const bare = await startAppServer(outDir, { serveEnvironmentFile: false });
  // No language has been saved in this browser, so the German texts below can only follow from its
  // locale.
  const { context, close } = await launchPersistentContext({ viewport: phoneViewport, locale: 'de-DE' });
  try {
    const { page } = await openApp(context, bare.url);
    const failure = page.getByTestId('startup-failure');
    await expect.poll(() => failure.isVisible()).toBe(true);
    expect(await failure.locator('h1').textContent()).toBe('Die App konnte nicht starten');
    expect(await failure.getByTestId('startup-failure-text').textContent()).toContain(
      'Die Einstellungen der App konnten nicht geladen werden.',
    );
    expect(await failure.getByTestId('startup-failure-cause').textContent()).toBe(
      'Ursache: The environment file could not be loaded (404)',
    );
    expect(await page.getByTestId('app-root').count()).toBe(0);
    await page.screenshot({ path: screenshotPath('startup-failure') });
    // A main landmark that holds the alert, with its button to try again.
    expect(await page.getByRole('main').getByRole('alert').textContent()).toContain('Ursache:');
    expect(await page.getByRole('button', { name: 'Erneut versuchen' }).isVisible()).toBe(true);
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Only the rule ids are compared, which keeps the message of a failure short.
    expect(violations.map((violation) => violation.id)).toEqual([]);
  } finally {
    await close();
    await bare.close();
  }
});

it('starts without file storage, keeping the places in memory, and says so once', async () => {
  // This Chromium switch takes the origin-private file system away, as a private window or an old browser does.
  const { context, close } = await launchPersistentContext({
    viewport: phoneViewport,
    args: [...closedNetworkFlags, '--disable-blink-features=FileSystemAccessOriginPrivate'],
  });
  try {
    const { page, errors } = await openApp(context);
    await started(page);
    await page.getByTestId('welcome-page').waitFor();
    await expect
      .poll(() => page.getByTestId('snack-bar-text').textContent())
      .toBe('This browser keeps your places only until this page is closed or reloaded.');
    await page.screenshot({ path: screenshotPath('startup-memory-only') });
    expect(await page.getByTestId('startup-failure').count()).toBe(0);
    // An earlier page completed the onboarding, but its places went with it: a reload starts as new.
    await page.evaluate(() => localStorage.setItem('quorvane.SettingsKey.completedOnboarding', 'true'));
    // And its alerts went too: a device token an earlier session stored is not this page's.
    const earlier = await page.evaluate(async () => {
      // The token is a real one from the server, but no stream is opened for it, so it can appear
      // among the open ones only if the page takes it from storage.
      const { token } = (await (await fetch('/push/tokens', { method: 'POST' })).json()) as { token: string };
      localStorage.setItem('quorvane-push-token', token);
      return token;
    });
    await page.reload();
    expect(await startOutcome(page)).toBe('welcome');
    // Reads the hub's internal map, whose keys are the tokens with an open stream. The cast gets
    // at a field that the type does not offer.
    const openTokens = () => [
      ...(server.hub as unknown as { listeners: Map<string, unknown> }).listeners.keys(),
    ];
    // Polled until one is left: the stream of the page before the reload has to close, and that of
    // the new page has to open.
    await expect.poll(openTokens).toHaveLength(1);
    expect(openTokens()).not.toContain(earlier);
    // The page works with a token of its own and leaves the stored one as it was.
    expect(await page.evaluate(() => localStorage.getItem('quorvane-push-token'))).toBe(earlier);
    // A second tab's database is its own: it starts beside the first, with nothing to wait for.
    const second = await openApp(context);
    expect(await startOutcome(second.page)).toBe('welcome');
    expect(await second.page.getByTestId('open-elsewhere').count()).toBe(0);
    // The first tab is looked at again after the second has started, to show that the second did
    // not disturb it.
    expect(await startOutcome(page)).toBe('welcome');
    expect([...errors, ...second.errors]).toEqual([]);
  } finally {
    await close();
  }
});

it("without file storage, takes its places' alerts from the backend when the page goes", async () => {
  const { context, close } = await launchPersistentContext({
    viewport: phoneViewport,
    args: [...closedNetworkFlags, '--disable-blink-features=FileSystemAccessOriginPrivate'],
  });
  // Asks the backend from the test itself and not through the page, so it still works after the
  // page that made the registration is gone.
  const registrations = async (installationId: string) => {
    const response = await fetch(
      `${server.apiBase}/api/registrations?installation_id=${encodeURIComponent(installationId)}`,
      { headers: { 'x-functions-key': server.environment.FUNCTION_KEY_GetRegistrationsByInstallationId } },
    );
    return (await response.json()) as Array<{ notificationType: string }>;
  };
  try {
    await context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
    const { page, errors } = await openApp(context);
    await page.getByTestId('welcome-page').waitFor();
    await page.getByText('Next', { exact: true }).click();
    await page.getByTestId('manual-search').click();
    const countries = page.getByTestId('country-list-page');
    await countries.waitFor();
    // Until the countries arrive the first row reads 'TestString', so the search waits for real
    // rows.
    await expect.poll(() => page.getByTestId('place-row').first().textContent()).not.toBe('TestString');
    await countries.getByTestId('place-search-field').fill('Aus');
    await countries.getByTestId('place-row').filter({ hasText: 'Australia' }).first().click();
    const cities = page.getByTestId('city-list-page');
    await cities.getByTestId('place-search-field').fill('Syd');
    await cities.getByTestId('place-row').filter({ hasText: 'Sydney, New South Wales' }).first().click();
    await cities.getByTestId('primary-button').click();
    await page.getByTestId('bottom-navigation').waitFor();

    await page.getByTestId('tab-alerts').click();
    await page.getByTestId('settings-row-location').click();
    // Starts to listen before the switch is clicked; a quick request could otherwise be over
    // before anyone waits for it.
    const upsert = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/registrations'),
    );
    await page.getByRole('switch', { name: 'Sun protection is recommended' }).click();
    // The id is taken from the request because the database is in this page's memory, where the
    // database test page cannot read it.
    const { installationId } = (await upsert).postDataJSON() as { installationId: string };
    await expect.poll(() => registrations(installationId)).toHaveLength(1);
    await expect
      .poll(() => page.getByRole('switch', { name: 'Sun protection is recommended' }).isChecked())
      .toBe(true);

    // The place goes with the page, and its alert with it: the next page has another installation.
    await page.reload();
    expect(await startOutcome(page)).toBe('welcome');
    // The page sends the removal as it goes, and nothing tells the test when it arrives, so the
    // backend is asked until the list is empty.
    await expect.poll(() => registrations(installationId)).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

/**
 * Every database worker of the context's pages is kept as `e2eDatabaseWorker`, and answers to a fault that
 * the page's storage names for its next load: `crashAtStart` (its script throws), or, from the page later,
 * `e2eDatabaseWorker.postMessage({ e2eArm: true })` makes it throw on the next request it gets, unanswered,
 * and `e2eTerminateOnNext = true` terminates it just after the next request is sent.
 */
async function injectWorkerFaults(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Held under another name because the global Worker is replaced below, and the replacement
    // still has to build real workers.
    const Original = Worker;
    const script = (source: string) => URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    const page = window as unknown as { e2eDatabaseWorker?: Worker; e2eTerminateOnNext?: boolean };
    globalThis.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        // Only the worker named 'database' gets the faults. Any other is created as usual.
        if (options?.name !== 'database') {
          super(url, options);
          return;
        }
        // The flag is in localStorage because it has to outlast the reload: it is set on one page
        // and read when the next one creates its worker.
        if (localStorage.getItem('e2e-worker-fault') === 'crashAtStart') {
          super(script('throw new Error("Injected crash at start");'), options);
          return;
        }
        // Never called in the page. Its source text goes into a script that runs inside the
        // worker, so it must not use any variable from outside its own body.
        const inWorker = () => {
          let armed = false;
          // Before the worker's own listener: a message stopped here never reaches it.
          self.addEventListener('message', (event) => {
            if ((event.data as { e2eArm?: boolean }).e2eArm) armed = true;
            else if (!armed) return;
            // The arming message only sets the flag. The next request finds it set, is stopped
            // here and ends in the throw, so the page gets an error event and no answer. Before
            // arming, messages pass through untouched.
            event.stopImmediatePropagation();
            if (!(event.data as { e2eArm?: boolean }).e2eArm) throw new Error('Injected crash');
          });
        };
        const hooks = script(`(${inWorker})();`);
        // Made absolute because the script that imports it is a blob, against whose address a
        // relative path would not resolve.
        const worker = new URL(url, location.href).href;
        // Imports run in the order they are written, so the hooks add their listener before the
        // worker's own script adds one. With the two swapped, the worker would receive a request
        // before it could be stopped.
        super(script(`import ${JSON.stringify(hooks)};\nimport ${JSON.stringify(worker)};`), options);
        page.e2eDatabaseWorker = this;
        const post = this.postMessage.bind(this) as (message: unknown) => void;
        this.postMessage = (message: unknown) => {
          post(message);
          // The message has already been posted at this point, so the request is on its way when
          // the worker ends. The arming message does not count as a request.
          if (!page.e2eTerminateOnNext || (message as { e2eArm?: boolean }).e2eArm) return;
          // Cleared first, so that a worker created afterwards is not terminated as well.
          page.e2eTerminateOnNext = false;
          this.terminate();
        };
      }
    };
  });
}

it('says so when its database worker fails, at start or in use, and never waits for it for ever', async () => {
  const { context, close } = await launchPersistentContext({ viewport: phoneViewport });
  try {
    await context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
    await injectWorkerFaults(context);
    await seedPlace(context);
    const { page } = await openApp(context);
    expect(await startOutcome(page)).toBe('places: Sydney');
    const errorSheet = page.getByTestId('error-sheet');

    // A worker whose script throws: the start-up fails and says so.
    await page.evaluate(() => localStorage.setItem('e2e-worker-fault', 'crashAtStart'));
    await page.reload();
    expect(await startOutcome(page)).toMatch(/^failure: /);
    // Left in place, the flag would crash the worker again at each reload below.
    await page.evaluate(() => localStorage.removeItem('e2e-worker-fault'));

    // In use: a worker that throws on a request, and one terminated with a request unanswered.
    for (const fault of [
      () =>
        (window as unknown as { e2eDatabaseWorker: Worker }).e2eDatabaseWorker.postMessage({ e2eArm: true }),
      () => Object.assign(window, { e2eTerminateOnNext: true }),
    ]) {
      // Each fault starts from a freshly loaded page with a working database, so the second is not
      // tried on the worker that the first one broke.
      await page.reload();
      expect(await startOutcome(page)).toBe('places: Sydney');
      await page.evaluate(fault);
      // The alerts tab reads the alerts; a read of the home page's own may fail first and show the sheet.
      await page.getByTestId('tab-alerts').dispatchEvent('click');
      await errorSheet.waitFor();
      await page.screenshot({ path: screenshotPath('startup-database-worker-failed') });
    }
  } finally {
    await close();
  }
});

it('starts when its service worker cannot install, and where workers are blocked', async () => {
  // A build missing one file of the worker's precache: the worker's install fails on the 404.
  const broken = mkdtempSync(join(tmpdir(), 'quorvane-broken-'));
  // A copy is damaged, not the shared build, which the other tests still use.
  cpSync(outDir, broken, { recursive: true });
  rmSync(join(broken, 'icons', 'icon-512.png'));
  const brokenServer = await startAppServer(broken);
  try {
    // Two ways to be without a service worker: the damaged build, whose worker fails to install,
    // and the whole build in a browser that blocks service workers.
    for (const [url, options] of [
      [brokenServer.url, {}],
      [server.url, { serviceWorkers: 'block' as const }],
    ] as const) {
      const { context, close } = await launchPersistentContext({ viewport: phoneViewport, ...options });
      try {
        const { page, errors } = await openApp(context, url);
        await started(page);
        await page.getByTestId('welcome-page').waitFor();
        // No worker controls the page, and yet the welcome page is up: the start does not depend
        // on one.
        expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    }
  } finally {
    await brokenServer.close();
    rmSync(broken, { recursive: true, force: true });
  }
});

// Seven faults at three lengths make 21 starts in one browser, all within the ten minutes given at
// the end of the test.
it('never opens an empty app over a stored place, whether a storage fault passes or stays', async () => {
  const faults: [string, Omit<StorageFault, 'times'>][] = [
    ['sync handle UnknownError', { call: 'createSyncAccessHandle', name: 'UnknownError' }],
    [
      'sync handle NoModificationAllowedError',
      { call: 'createSyncAccessHandle', name: 'NoModificationAllowedError' },
    ],
    ['sync handle SecurityError', { call: 'createSyncAccessHandle', name: 'SecurityError' }],
    ['directory InvalidStateError', { call: 'getDirectory', name: 'InvalidStateError' }],
    ['directory TimeoutError', { call: 'getDirectory', name: 'TimeoutError' }],
    ['folder not writable', { call: 'getFileHandle', name: 'NoModificationAllowedError' }],
    ['disk full', { call: 'getFileHandle', name: 'QuotaExceededError' }],
  ];
  const place = 'places: Sydney';
  const unreadable =
    'failure: Your saved places could not be read from this browser’s storage. Try again; if it keeps failing, restart the browser.';
  // Every new file refused: the pool's own check makes one, so the places cannot open (a real full disk,
  // which refuses no empty file, is tried with a quota below).
  const full =
    'failure: Your saved places could not be opened because this device’s storage is full. Free some space and try again.';
  // Holds what each of the 21 starts must lead to. A fault that strikes once or twice must still
  // end with the place open; one that stays must give a failure text, and only the full disk has a
  // text of its own.
  const expected: Record<string, string> = {};
  for (const [label] of faults) {
    expected[`${label} once`] = place;
    expected[`${label} twice`] = place;
    // What stays is said, with its cause.
    expected[`${label} always`] = label === 'disk full' ? full : unreadable;
  }
  const { context, close } = await launchPersistentContext({ viewport: phoneViewport });
  try {
    // Put on the context before any page is opened, so that each page in it can be given a fault.
    await injectStorageFaults(context);
    await seedPlace(context);
    const { page } = await openApp(context);
    expect(await startOutcome(page)).toBe(place);
    // All results are collected and compared once, so a failure shows every start that went wrong
    // and not just the first.
    const seen: Record<string, string> = {};
    for (const [label, fault] of faults) {
      for (const [times, count] of [
        ['once', 1],
        ['twice', 2],
        ['always', -1],
      ] as const) {
        // Set on the page that is open now and felt by the next load, hence the reload after it.
        await setStorageFault(page, { ...fault, times: count });
        await page.reload();
        seen[`${label} ${times}`] = await startOutcome(page);
      }
    }
    expect(seen).toEqual(expected);
    // The failure page's button starts the app again, which opens the place once the fault has passed.
    await setStorageFault(page, undefined);
    // The loop ended with the full disk that stays, so the page shows the failure with its button.
    await page.getByTestId('startup-failure-retry').click();
    expect(await startOutcome(page)).toBe(place);

    // No scratch file stays behind, and those an earlier start left go at the next.
    const scratchFiles = () =>
      page.evaluate(async () => {
        const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
          keys(): AsyncIterable<string>;
        };
        const names: string[] = [];
        // The pool's folder belongs to the database and stays. Any other name at the top of the
        // storage counts as a scratch file.
        for await (const name of root.keys()) if (name !== '.opfs-sahpool') names.push(name);
        return names;
      });
    expect(await scratchFiles()).toEqual([]);
    await setStorageFault(page, undefined);
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      // Makes one leftover of each kind by hand, as if an earlier start had been cut off. The next
      // start must remove both and still open the place.
      await root.getFileHandle('.quorvane-probe-left-by-an-earlier-start', { create: true });
      await root.getFileHandle('.opfs-sahpool-sync-check-left-by-an-earlier-start', { create: true });
    });
    await page.reload();
    expect(await startOutcome(page)).toBe(place);
    expect(await scratchFiles()).toEqual([]);
  } finally {
    await close();
  }
}, 600_000);

/**
 * The origin's storage quota, as a full disk leaves it (empty files may still be made, no byte written), for
 * the context's pages from now on. The override lasts as long as the page that set it, which stays open.
 */
async function fillDisk(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A quota of 0 for the server's origin alone, set through a page that is never navigated there.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(server.url).origin, quotaSize: 0 });
}

it('on a full disk: a new user starts in memory and is told so; a stored place opens, and one that cannot be stored is said so', async () => {
  // Two browsers, because the order matters: in the first the disk is full before the app has
  // stored anything, in the second only after a place is saved.
  const fresh = await launchPersistentContext({ viewport: phoneViewport });
  try {
    await fillDisk(fresh.context);
    const { page, errors } = await openApp(fresh.context);
    expect(await startOutcome(page)).toBe('welcome');
    await expect
      .poll(() => page.getByTestId('snack-bar-text').textContent())
      .toBe('This browser keeps your places only until this page is closed or reloaded.');
    expect(errors).toEqual([]);
  } finally {
    await fresh.close();
  }

  const { context, close } = await launchPersistentContext({ viewport: phoneViewport });
  try {
    await seedPlace(context);
    // A user of the app: it has started once (and done its first clean-up) before the disk filled up.
    const { page } = await openApp(context);
    expect(await startOutcome(page)).toBe('places: Sydney');
    // Waits for the place's data before the quota drops, so that the first fetch does not run into
    // the full disk.
    await expect.poll(() => page.getByTestId('forecast-row').count()).toBeGreaterThan(0);
    await fillDisk(context);
    await page.reload();
    expect(await startOutcome(page)).toBe('places: Sydney');
    // A second place: its row cannot be stored, so the search page stays and says why.
    await page.getByTestId('tab-locations').click();
    await page.getByTestId('add-location').click();
    const countries = page.getByTestId('country-list-page');
    await countries.getByTestId('place-search-field').fill('Aus');
    await countries.getByTestId('place-row').filter({ hasText: 'Australia' }).first().click();
    const cities = page.getByTestId('city-list-page');
    await cities.getByTestId('place-search-field').fill('Mel');
    await cities.getByTestId('place-row').filter({ hasText: 'Melbourne, Victoria' }).first().click();
    await cities.getByTestId('primary-button').click();
    await page.getByTestId('error-sheet').waitFor();
    // The city list must still be open under the error sheet, so the user has not lost the choice.
    expect(await cities.isVisible()).toBe(true);
    await page.screenshot({ path: screenshotPath('startup-full-disk-add') });
    await page.reload();
    // Only Sydney is there after a reload: the place that could not be stored left nothing behind,
    // and the one before it is unharmed.
    expect(await startOutcome(page)).toBe('places: Sydney');
  } finally {
    await close();
  }
});
