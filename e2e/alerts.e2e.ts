/*
 * Drives the built app in a real browser against a local server, to check alert registration,
 * notification permission and the data source screen. One build and one server serve the whole
 * run, and each scenario launches its own browser context, which it closes in a finally block. For
 * alerts, a place is saved through a seeding page on the server's origin before the app opens, and
 * the installation id that returns lets the test ask the server what was registered. Time is
 * shared state: the server's clock reads an offset that the scheduled alert test moves and then
 * puts back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { Temporal } from 'temporal-polyfill';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, buildShippedApp, startAppServer } from './appServer';
import {
  animationsDone,
  framesDrawn,
  launchPersistentContext,
  phoneViewport,
  screenshotPath,
  tabletViewport,
} from './browser';
import type { TestPlace } from './pages/database';
import { openPushToken } from './pushToken';

// The app (with its service worker, which shows the notifications) and the database page that seeds it.
let outDir: string;
/**
 * Assigned in beforeAll, so the helpers below can be called from tests but not while the file is
 * being loaded.
 */
let server: AppServer;
// The stand-in's clock: real time, moved ahead by hand to make an alert due.
let clockOffsetMs = 0;
/**
 * Weekdays and due times are worked out in this zone, not the machine's, because the saved place
 * is the city closest to Melbourne.
 */
const zone = 'Australia/Melbourne';
/**
 * In ISO order, so a Temporal dayOfWeek (1 for Monday to 7 for Sunday) less one is the index: 3
 * gives wednesday. The page's weekday test ids end in these names.
 */
const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

// The build has to finish before the server starts, since the server is given the folder the build
// fills. The two HTML pages are built along with the app, so they share its origin.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quorvane-alerts-'));
  await buildShippedApp(outDir, {
    database: resolve('e2e/pages/database.html'),
    dataSource: resolve('e2e/pages/dataSource.html'),
  });
  // The clock function reads clockOffsetMs at each call, so a later assignment takes effect
  // without restarting the server. The scheduled alert test sends what is due by calling
  // scheduler.tick() itself.
  server = await startAppServer(outDir, {
    clock: { now: () => Temporal.Now.instant().add({ milliseconds: clockOffsetMs }) },
    schedulerIntervalMs: 0,
  });
});

afterAll(async () => {
  // Both guards cover a beforeAll that failed before assigning; without them the clean-up would
  // throw a second error over the first.
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Takes the place from the server's own city search, so its cityId is one the server knows and can
 * later be matched against a registration. The reply holds strings, hence the Number() on the
 * coordinates, and its field names differ from TestPlace's (lng becomes lon, adminName becomes
 * region).
 */
async function melbourne(): Promise<TestPlace> {
  const response = await fetch(
    `${server.apiBase}/api/cities/closest?latitude=-37.81&longitude=144.96&count=1`,
    {
      headers: { 'x-functions-key': server.environment.FUNCTION_KEY_GetClosestCities },
    },
  );
  const [city] = (await response.json()) as Array<Record<string, string>>;
  return {
    name: city.city,
    cityId: city.id,
    lat: Number(city.lat),
    lon: Number(city.lng),
    timezone: city.timezone,
    region: city.adminName,
    country: city.country,
  };
}

/**
 * Reads what the server has stored, so a test can tell a saved alert from a switch that merely
 * looks on. It runs in Node, outside the browser page, so the route that holds the page's POST
 * does not hold this request.
 */
async function registrations(installationId: string): Promise<Array<Record<string, unknown>>> {
  const response = await fetch(`${server.apiBase}/api/registrations?installation_id=${installationId}`, {
    headers: { 'x-functions-key': server.environment.FUNCTION_KEY_GetRegistrationsByInstallationId },
  });
  return (await response.json()) as Array<Record<string, unknown>>;
}

/**
 * Fields left out take the defaults in openAlertsTab: an empty object means a phone, English,
 * light mode and notifications granted.
 */
interface Setup {
  viewport?: { width: number; height: number };
  language?: string;
  appearance?: 'light' | 'dark';
  /** The notification permission as the browser's site settings hold it. */
  notifications?: 'granted' | 'denied' | 'prompt';
  /** An iPhone's browser tab, which has no notifications until the app is on the Home Screen. */
  iPhoneTab?: boolean;
}

const iPhoneSafari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/** Sets the site's notification permission as the user would in the browser's settings. */
async function setNotificationPermission(page: Page, setting: 'granted' | 'denied' | 'prompt') {
  // Goes through the DevTools protocol because grantPermissions can grant but cannot set a block
  // or return to undecided. It needs an open page for its session, and it works on a page already
  // loaded, which lets a test change the setting mid-run.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting,
    origin: new URL(server.url).origin,
  });
}

/** A saved Melbourne, then the app on its alerts tab. */
async function openAlertsTab({
  viewport = phoneViewport,
  language = 'en',
  appearance = 'light',
  notifications = 'granted',
  iPhoneTab = false,
}: Setup) {
  // hasTouch is required by the tap() calls in the tests. An undefined userAgent leaves the
  // browser's own in place.
  const { context, close } = await launchPersistentContext({
    viewport,
    hasTouch: true,
    userAgent: iPhoneTab ? iPhoneSafari : undefined,
  });
  // A grant needs just the context, so it is made before any page exists. The other settings need
  // a page and are made further down, still before the app loads.
  if (notifications === 'granted')
    await context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
  const place = await melbourne();
  // The seeding page shares the app's context and origin, so the app finds what it stores. Its
  // status must read ready before databaseTest is called, and it is closed before the app opens.
  const seed = await context.newPage();
  await seed.goto(new URL('e2e/pages/database.html', server.url).href);
  await expect.poll(() => seed.locator('#status').textContent()).toBe('ready');
  const installationId = await seed.evaluate((saved) => window.databaseTest.addPlace(saved), place);
  await seed.close();

  const page = await context.newPage();
  if (notifications !== 'granted') await setNotificationPermission(page, notifications);
  // Filled by the listener for as long as the page lives, and attached before navigation so that
  // start-up errors count too. The tests expect it to be empty as their last step.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Init scripts run before the page's own scripts, so the app's first call already meets the
  // wrapper.
  await page.addInitScript(() => {
    // Each notification prompt the app makes, with whether the user had just acted.
    const asks: boolean[] = [];
    Object.assign(window, { permissionAsks: asks });
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = () => {
      // Read before the real prompt is called, so it describes the moment of asking. The wrapper
      // then passes the real result through, and the app behaves as it would without it.
      asks.push(navigator.userActivation.isActive);
      return ask();
    };
  });
  // The user agent alone would leave the Notification global in place; deleting it makes the page
  // look like a browser without the feature.
  if (iPhoneTab) await page.addInitScript(() => Reflect.deleteProperty(window, 'Notification'));
  // These settings must be in storage before the app starts, so that it opens past onboarding in
  // the chosen look. The function runs in the page and cannot see the test's variables, hence the
  // argument. Language and appearance are stored as JSON strings, quotes included:
  // "LocalisationLanguage.ar".
  await page.addInitScript(
    ({ language, appearance }) => {
      localStorage.setItem('quorvane.SettingsKey.completedOnboarding', 'true');
      localStorage.setItem('quorvane.SettingsKey.time24Hour', 'true');
      localStorage.setItem(
        'quorvane.SettingsKey.language',
        JSON.stringify(`LocalisationLanguage.${language}`),
      );
      localStorage.setItem('quorvane.SettingsKey.appearance', JSON.stringify(`Appearance.${appearance}`));
    },
    { language, appearance },
  );
  await page.goto(server.url);
  await expect.poll(() => page.getByTestId('bottom-navigation').isVisible()).toBe(true);
  // This click also counts as a user gesture, which the permission test relies on when it expects
  // a first prompt.
  await page.getByTestId('tab-alerts').click();
  // With permission, the one saved place appears as the one location row. Without it the tab shows
  // the permission view instead, so those tests wait for that view themselves.
  if (notifications === 'granted')
    await expect.poll(() => page.getByTestId('settings-row-location').count()).toBe(1);
  return { context, page, errors, place, installationId, close };
}

/**
 * Waits for an active service worker, then copies title and body into plain objects, because
 * Notification objects cannot be carried from the page back to the test.
 */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
  });
}

/** A tap with a finger at the element's centre, through the browser's own touch input. */
async function touchTap(page: Page, target: Locator) {
  // The box is null when the element is not visible. There is no scrolling and no wait for the
  // element to be enabled, so this tap reaches controls marked as disabled, where a locator's tap
  // would wait.
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  const cdp = await page.context().newCDPSession(page);
  // A box at x 20 with width 100 gives x 70. The matching touchEnd must carry an empty point list,
  // as the finger has left the screen.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits for animations first, so the picture shows a settled page. It saves an image and compares
 * it with nothing.
 */
async function shoot(page: Page, name: string) {
  await animationsDone(page);
  await page.screenshot({ path: screenshotPath(name) });
}

describe('alerts against the stand-in', () => {
  it("in an iPhone's browser tab, says how to get alerts from the Home Screen", async () => {
    const { page, errors, close } = await openAlertsTab({ notifications: 'prompt', iPhoneTab: true });
    try {
      const view = page.getByTestId('notification-permission-view');
      await view.waitFor();
      expect(await view.getByTestId('notifications-unavailable').textContent()).toContain(
        'add the app to your Home Screen',
      );
      // The settings button is absent here, unlike in the undecided and blocked cases of the next
      // test.
      expect(await view.getByTestId('open-app-settings').count()).toBe(0);
      await shoot(page, 'alerts-phone-home-screen-only');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('without permission: asks only after a gesture, explains a block, and follows a grant without a reload', async () => {
    const { page, errors, close } = await openAlertsTab({ notifications: 'prompt' });
    const asks = () =>
      page.evaluate(() => (window as unknown as { permissionAsks: boolean[] }).permissionAsks);
    try {
      // Start-up asked nothing by itself; the tap on the tab (a gesture) let the tab ask.
      await expect.poll(asks).not.toEqual([]);
      // every() is true for an empty list, so this proves something only because the poll above
      // has already seen at least one ask.
      expect((await asks()).every(Boolean)).toBe(true);
      const view = page.getByTestId('notification-permission-view');
      await view.waitFor();
      // Undecided: "Turn on in Settings" asks again.
      const asked = (await asks()).length;
      // Compared with the count just taken, not a fixed number: if one ask was recorded, exactly
      // two are expected.
      await page.getByTestId('open-app-settings').tap();
      await expect.poll(async () => (await asks()).length).toBe(asked + 1);

      // Blocked in the site settings: a sheet says how to allow it; the alert page keeps its back action.
      await setNotificationPermission(page, 'denied');
      await page.getByTestId('open-app-settings').tap();
      const sheet = page.getByTestId('how-to-allow-sheet');
      await sheet.waitFor();
      expect(await sheet.textContent()).toContain('Notifications are blocked for this site.');
      await shoot(page, 'alerts-phone-how-to-allow');
      await sheet.getByTestId('primary-button').tap();
      // The sheet must be gone before the next step, which looks at the list behind it.
      await sheet.waitFor({ state: 'detached' });

      // Allowed in the site settings while the tab is open: the list shows without a reload.
      await setNotificationPermission(page, 'granted');
      await expect.poll(() => page.getByTestId('settings-row-location').count()).toBe(1);

      // Blocked again while a place's alert page is open: its refusal view still has a way back.
      await page.getByTestId('settings-row-location').tap();
      // Later lookups are scoped to this page or to alerts-page, because both can show a view with
      // the same test id.
      const alertPage = page.getByTestId('alert-editor-page');
      await alertPage.getByRole('switch', { name: 'Sun protection is recommended' }).waitFor();
      await setNotificationPermission(page, 'denied');
      await alertPage.getByTestId('notification-permission-view').waitFor();
      await alertPage.getByTestId('app-bar-start').tap();
      await alertPage.waitFor({ state: 'detached' });
      await page.getByTestId('alerts-page').getByTestId('notification-permission-view').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('registers the UV alert and a custom alert, and shows the message the stand-in sends', async () => {
    const { page, errors, place, installationId, close } = await openAlertsTab({});
    try {
      await shoot(page, 'alerts-phone-light');
      await page.getByTestId('settings-row-location').click();
      const uvSwitch = page.getByRole('switch', { name: 'Sun protection is recommended' });
      await uvSwitch.click();
      await expect.poll(() => registrations(installationId)).toHaveLength(1);
      const [uv] = await registrations(installationId);
      expect(uv).toMatchObject({ notificationType: 'SUN_PROTECTION', cityId: place.cityId });
      // The UV alert carries no weekdays; the custom alert registered below does.
      expect(uv).not.toHaveProperty('daysOfWeekBitmask');
      // The switch must be on and unlocked again before the next one is used, so the two saves do
      // not overlap.
      await expect.poll(() => uvSwitch.getAttribute('aria-checked')).toBe('true');
      await expect.poll(() => uvSwitch.getAttribute('aria-disabled')).toBe('false');

      // Today and tomorrow in Melbourne, at the preset time: the next quarter hour there.
      await page.getByRole('switch', { name: 'At a custom day & time' }).click();
      const today = Temporal.Now.zonedDateTimeISO(zone);
      // Wednesday gives [3, 4]. The remainder handles the end of the week: Sunday is 7, 7 % 7 is
      // 0, so tomorrow is 1, Monday. Both days are picked because late in the evening the next
      // quarter hour falls after midnight.
      const chosen = [today.dayOfWeek, (today.dayOfWeek % 7) + 1];
      for (const day of chosen) await page.getByTestId(`weekday-${days[day - 1]}`).click();
      // Kept for two later checks: a cancelled picker must leave it unchanged, and it must agree
      // with the registered time.
      const chip = (await page.getByTestId('settings-row-time').textContent()) ?? '';
      // The registration waits until the test lets it go: the rows stay locked while it is saved.
      let release = () => {};
      // The promise callback runs at once, so release is already the real resolver before the
      // route below can wait on it.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/api/registrations', async (route) => {
        // Other methods pass straight through; just the save is held.
        if (route.request().method() === 'POST') await held;
        await route.continue();
      });
      await page.getByRole('button', { name: 'Confirm' }).click();
      const confirmation = page.getByTestId('settings-row-confirmation').getByTestId('primary-button');
      // Busy means the save has begun, so the inputs that follow really do meet locked rows.
      await expect.poll(() => confirmation.getAttribute('aria-busy')).toBe('true');
      // Taps, a click and a key on the locked controls (the click forced, since they are marked disabled).
      await page.evaluate(() => {
        // The list sits on window so that a later evaluate can read it. Entries look like "click
        // settings-row-time"; a target with no test id around it is logged as undefined, which is
        // why the keyup is matched by its prefix.
        const seen: string[] = [];
        (window as unknown as { inputsSeen: string[] }).inputsSeen = seen;
        for (const type of ['touchend', 'click', 'keyup']) {
          // Captured on the window, so seen even where the app stops the event; the app's handlers run in the
          // same dispatch.
          addEventListener(
            type,
            (event) =>
              seen.push(
                `${type} ${(event.target as Element).closest('[data-testid]')?.getAttribute('data-testid')}`,
              ),
            { capture: true },
          );
        }
      });
      await touchTap(page, page.getByTestId('settings-row-time'));
      await page.getByTestId('settings-row-time').click({ force: true });
      await touchTap(page, page.getByTestId('weekday-friday'));
      // Space on a focused switch would normally toggle it, so this covers the keyboard way past
      // the lock.
      await page.getByRole('switch', { name: 'At a custom day & time' }).focus();
      await page.keyboard.press('Space');
      // The page has taken every input, and drawn what it did with them; then nothing has changed.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { inputsSeen: string[] }).inputsSeen))
        .toEqual(
          expect.arrayContaining([
            'touchend settings-row-time',
            'click settings-row-time',
            'touchend weekday-friday',
            expect.stringMatching(/^keyup /),
          ]),
        );
      // The checks below look for the absence of change and would pass if made too early, so the
      // inputs and the drawing after them must be finished first.
      await framesDrawn(page);
      expect(await page.getByTestId('time-picker').count()).toBe(0);
      // Friday is 5, so it is expected to be pressed when the test runs on a Thursday or Friday in
      // Melbourne, and not pressed otherwise. A tap that got through would flip it either way.
      expect(await page.getByTestId('weekday-friday').getAttribute('aria-pressed')).toBe(
        String(chosen.includes(5)),
      );
      expect(
        await page.getByRole('switch', { name: 'At a custom day & time' }).getAttribute('aria-checked'),
      ).toBe('true');
      // Lets the held POST continue; the poll then waits until the server itself lists the
      // scheduled alert.
      release();
      await expect
        .poll(async () =>
          (await registrations(installationId)).find((r) => r.notificationType === 'SCHEDULED'),
        )
        .toBeDefined();
      await page.unroute('**/api/registrations');
      // After the saved mark the rows take input again; a cancelled picker changes nothing.
      await expect.poll(() => page.getByTestId('settings-row-confirmation').count()).toBe(0);
      await touchTap(page, page.getByTestId('settings-row-time'));
      await page.getByTestId('time-picker-cancel').click();
      expect(await page.getByTestId('time-picker').count()).toBe(0);
      expect(await page.getByTestId('settings-row-confirmation').count()).toBe(0);
      // The text is the same as before saving, so neither the locked taps nor the cancelled picker
      // altered the time.
      expect(await page.getByTestId('settings-row-time').textContent()).toBe(chip);
      const scheduled = (await registrations(installationId)).find((r) => r.notificationType === 'SCHEDULED');
      // Monday is bit 0 and Sunday bit 6. Wednesday and Thursday give 4 | 8 = 12; Sunday and
      // Monday give 64 | 1 = 65.
      const bitmask = chosen.reduce((mask, day) => mask | (1 << (day - 1)), 0);
      expect(scheduled).toMatchObject({ cityId: place.cityId, daysOfWeekBitmask: bitmask });
      const time = String(scheduled?.scheduledNotificationTimeLocal);
      // "14:15:00" gives hour 14 and minute 15; the seconds are dropped.
      const [hour, minute] = time.split(':').map(Number);
      expect(time).toMatch(/^\d\d:(00|15|30|45):00$/);
      // The hour is left unpadded, so 9:15 matches a chip showing either 9:15 or 09:15. The minute
      // is padded, as 0 has to read 00.
      expect(chip).toContain(`${hour}:${String(minute).padStart(2, '0')}`);
      await shoot(page, 'alert-page-phone-light');

      // The stand-in's clock moves to the alert's time; its message arrives as a notification.
      const token = await openPushToken(page, server);
      // Takes the first of today and tomorrow at the registered time that is not already past. At
      // 23:50 the preset is 00:00: today's midnight is long gone, so tomorrow's is used. The
      // minute of slack covers a preset of 10:15 chosen just before today was read at, say,
      // 10:15:02.
      const dueAt = [today.toPlainDate(), today.toPlainDate().add({ days: 1 })]
        .map((date) => date.toZonedDateTime({ timeZone: zone, plainTime: { hour, minute } }).toInstant())
        .find(
          (instant) => Temporal.Instant.compare(instant, today.toInstant().subtract({ minutes: 1 })) >= 0,
        );
      if (!dueAt) throw new Error('no due time');
      // Puts the server's clock one minute past the due time: an alert due in ten minutes gives an
      // offset of 660,000 ms.
      clockOffsetMs = dueAt.epochMilliseconds - Date.now() + 60_000;
      expect(server.scheduler.tick()).toBeGreaterThan(0);
      // Back to real time once the tick has sent the message, since later tests use the same
      // server.
      clockOffsetMs = 0;
      expect(server.hub.isOpen(token)).toBe(true);
      await expect
        .poll(() => shownNotifications(page))
        .toEqual([
          { title: `UV today in ${place.name}`, body: expect.stringContaining("Today's highest UV") },
        ]);

      // Back on the tab, the location carries the alert marker.
      await page.getByRole('button', { name: 'Back' }).first().click();
      // The one saved place now has alerts, so exactly one marker is expected.
      await expect.poll(() => page.getByLabel('Alert on').count()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('looks right in dark mode, in Arabic and on a tablet', async () => {
    // Each look gets its own browser context and a newly saved place, so no settings carry over
    // from one to the next.
    for (const [name, setup] of [
      ['phone-dark', { appearance: 'dark' }],
      ['phone-arabic', { language: 'ar' }],
      ['tablet-light', { viewport: tabletViewport }],
    ] as const) {
      const { page, errors, close } = await openAlertsTab(setup);
      try {
        await shoot(page, `alerts-${name}`);
        await page.getByTestId('settings-row-location').click();
        // Chosen by position, because the switch's name is translated in the Arabic run. The day
        // is picked for the picture but not confirmed.
        await page.getByRole('switch').nth(1).click();
        await page.getByTestId('weekday-monday').click();
        await shoot(page, `alert-page-${name}`);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    }
  });
});

describe('data source screen against the stand-in', () => {
  // The page takes its places and look from the query string, so nothing is seeded and no
  // permission is set. As in openAlertsTab, the caller must call close.
  async function openDataSource(query: string, viewport = phoneViewport) {
    const { context, close } = await launchPersistentContext({ viewport });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL(`e2e/pages/dataSource.html?${query}`, server.url).href);
    await expect.poll(() => page.getByTestId('data-source-page').isVisible()).toBe(true);
    return { context, page, errors, close };
  }

  async function refreshed(page: Page) {
    await page.getByTestId('app-bar-end').click();
    // Rows first, then no shimmer: the shimmer count is also zero before anything has been drawn,
    // so on its own it could pass too soon.
    await expect.poll(() => page.getByTestId('settings-row-infoIcon').count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.app-shimmer').count()).toBe(0);
  }

  it('refreshes the stations and opens a source in its details sheet', async () => {
    const { page, errors, close } = await openDataSource(
      'places=Tokyo:35.68:139.69:Asia/Tokyo,Paris:48.86:2.35:Europe/Paris',
    );
    try {
      await refreshed(page);
      // Four rows for each place: two places give 8 here, and the single place in the next test
      // gives 4.
      expect(await page.getByTestId('settings-row-infoIcon').count()).toBe(8);
      await shoot(page, 'data-source-phone-light');
      // Both places can show this text; the first belongs to Tokyo, the first place in the query,
      // which the sheet's time zone confirms.
      await page.getByText('UV Hourly').first().click();
      const sheet = page.getByTestId('data-source-detail-sheet');
      await expect.poll(() => sheet.isVisible()).toBe(true);
      expect(await sheet.textContent()).toContain('Asia/Tokyo');
      await shoot(page, 'data-source-sheet-phone-light');
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => sheet.count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('looks right in dark mode, in Arabic and on a tablet', async () => {
    // Collected by name and compared together after the loop, so a look that was not recorded
    // fails as well.
    const looks: Record<string, { dark: boolean; rightToLeft: boolean }> = {};
    for (const [name, query, viewport] of [
      ['phone-dark', 'appearance=dark', phoneViewport],
      ['phone-arabic', 'language=ar', phoneViewport],
      ['tablet-light', '', tabletViewport],
    ] as const) {
      const { page, errors, close } = await openDataSource(
        `places=Tokyo:35.68:139.69:Asia/Tokyo&${query}`,
        viewport,
      );
      try {
        await refreshed(page);
        expect(await page.getByTestId('settings-row-infoIcon').count()).toBe(4);
        looks[name] = await page.evaluate(() => {
          // The numbers are read out of the computed colour: "rgb(18, 18, 18)" averages 18, below
          // 128, and counts as dark. A fourth number, the alpha, is ignored, so a fully
          // transparent black counts as dark too.
          const channels = getComputedStyle(document.querySelector('#root > div') as HTMLElement)
            .backgroundColor.match(/\d+/g)
            ?.map(Number) ?? [0, 0, 0];
          // Direction is inherited, so a header deep in the page shows whether right-to-left
          // reached the content.
          const header = document.querySelector('[data-testid="settings-section-header"]') as HTMLElement;
          return {
            dark: (channels[0] + channels[1] + channels[2]) / 3 < 128,
            rightToLeft: getComputedStyle(header).direction === 'rtl',
          };
        });
        await shoot(page, `data-source-${name}`);
        // Picked by position, as the label is not in English in the Arabic run. The time zone name
        // checked below is expected unchanged in every language.
        await page.getByTestId('settings-row-infoIcon').nth(1).click();
        const sheet = page.getByTestId('data-source-detail-sheet');
        await expect.poll(() => sheet.isVisible()).toBe(true);
        expect(await sheet.textContent()).toContain('Asia/Tokyo');
        await shoot(page, `data-source-sheet-${name}`);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    }
    // Dark mode must not turn the layout round, and Arabic must not darken it, so both properties
    // are checked for each look.
    expect(looks).toEqual({
      'phone-dark': { dark: true, rightToLeft: false },
      'phone-arabic': { dark: false, rightToLeft: true },
      'tablet-light': { dark: false, rightToLeft: false },
    });
  });
});
