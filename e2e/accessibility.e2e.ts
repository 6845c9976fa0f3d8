/*
 * Drives the app in a browser and checks four things: axe finds no fault beyond a fixed list of
 * colour pairs, the main tasks work by keyboard, the focus lands somewhere useful after pages and
 * sheets close, and texts stay whole on narrow screens. Each test gets its own context from
 * openApp, which seeds localStorage before the app starts, and closes it in a finally block. The
 * axe walks gather findings screen by screen and assert once at the end, while the keyboard tests
 * move with tabTo and read the result through focused. Steps inside a test build on the ones
 * before, so their order matters.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, expect as globalExpect, it } from 'vitest';
import { appAndBrowserForFile } from './appAndBrowser';
import { animationsDone, phoneViewport, resizeTo, screenshotPath } from './browser';

/**
 * One app and one browser serve the whole file. Its fields are read inside openApp, so only once a
 * test runs and not while the module loads. Tests stay apart through their contexts, each with its
 * own storage.
 */
const shared = appAndBrowserForFile();

// Melbourne, Australia.
const melbourne = { latitude: -37.8136, longitude: 144.9631 };

/**
 * The theme's own colour pairs below the AA ratio, kept as designed (the README says so). Any other pair that
 * axe finds fails the test. Colours as axe reports them, with the ratio it measured.
 */
/** Concurrent tests assert through their own `expect`. */
type Expect = typeof globalExpect;

/**
 * Both colours and the ratio must match for a finding to be dropped. Grey #8e8e93 on #ffffff
 * passes at 3.26, yet the same grey on #f2f2f7 needs its own entry at 2.92. A theme change that
 * shifts either colour therefore brings the finding back. Write the hex values in lower case:
 * isDesignedPair lowers only the side that axe reports.
 */
const designedColourPairs: readonly { fg: string; bg: string; ratio: number }[] = [
  // Grey secondary text on white, on the light and on the dark grouped background.
  { fg: '#8e8e93', bg: '#ffffff', ratio: 3.26 },
  { fg: '#8e8e93', bg: '#f2f2f7', ratio: 2.92 },
  { fg: '#8e8e93', bg: '#303030', ratio: 4.04 },
  // Titles, and the lighter weather line and "Now"/"Max" labels, on the brand blue.
  { fg: '#f2f2f7', bg: '#1075b1', ratio: 4.47 },
  { fg: '#bad3e6', bg: '#1075b1', ratio: 3.22 },
  { fg: '#81b4d4', bg: '#1075b1', ratio: 2.24 },
  // Accent-blue text buttons.
  { fg: '#0096d7', bg: '#ffffff', ratio: 3.31 },
  // Button texts on the blue, grey, disabled and red buttons.
  { fg: '#f2f2f7', bg: '#0096d7', ratio: 2.96 },
  { fg: '#f2f2f7', bg: '#8e8e93', ratio: 2.92 },
  { fg: '#f2f2f7', bg: '#aeaeb2', ratio: 1.98 },
  { fg: '#f2f2f7', bg: '#ff3830', ratio: 3.21 },
];

/**
 * One entry stands for one failing element, not for one rule: three elements that break the same
 * rule on a screen give three entries.
 */
interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly target: string;
  /**
   * The measured colour data as JSON for a contrast finding, which is what a new entry in
   * designedColourPairs would be written from; for other rules axe's own failure text, or an empty
   * string when it gives none.
   */
  readonly detail: string;
}

/**
 * Takes unknown because the data attached to an axe check differs from rule to rule. Null,
 * undefined or anything that is not an object gives false, so a finding without usable data is
 * reported and not dropped.
 */
function isDesignedPair(data: unknown): boolean {
  if (!data || typeof data !== 'object') return false;
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string };
  const { contrastRatio } = data as { contrastRatio?: number };
  // A missing colour stays undefined through the optional call and equals no entry, so incomplete
  // data never counts as a designed pair. The ratio is compared exactly, with no tolerance.
  return designedColourPairs.some(
    (pair) =>
      pair.fg === fgColor?.toLowerCase() &&
      pair.bg === bgColor?.toLowerCase() &&
      pair.ratio === contrastRatio,
  );
}

/**
 * Appends to the caller's array and does not assert, so one walk reports the faults of all its
 * screens and not just those of the first bad one. The screen label is the only record of where a
 * finding came from.
 */
async function audit(page: Page, screen: string, findings: Finding[]) {
  // Animations (sheets sliding in) must have ended, or axe measures colours mid-fade.
  await animationsDone(page);
  // No include, exclude or rule selection is set, so axe's default rules run over the whole
  // document, including whatever lies beneath an open sheet.
  const result = await new AxeBuilder({ page }).analyze();
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      // The contrast rule keeps its measurement in the first "any" check; the "all" list is the
      // fallback for rules that are built the other way.
      const data = node.any[0]?.data ?? node.all[0]?.data;
      // Skips this element only. Other elements under the same contrast violation are still
      // judged, so one designed pair cannot hide a new one.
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

/**
 * Opens the app in a fresh context; the caller must call the returned close. The appearance is
 * given twice, as the browser's colour scheme and as the app's stored setting, so both agree. The
 * browser locale stays en-AU whatever the language, which reaches the app through its stored
 * setting alone. Without onboarded the app starts on the welcome page.
 */
async function openApp(language: string, appearance: 'light' | 'dark', onboarded = false) {
  const context = await shared.browser.newContext({
    viewport: phoneViewport,
    colorScheme: appearance,
    locale: 'en-AU',
    geolocation: melbourne,
    permissions: ['geolocation', 'notifications'],
  });
  const page = await context.newPage();
  // Must be registered before goto, as it runs ahead of the page's scripts on each navigation. The
  // function is sent to the page as text and cannot see this scope, hence the values passed as its
  // argument.
  await page.addInitScript(
    ({ language, appearance, onboarded }) => {
      // The script runs again on a reload, but sessionStorage lasts as long as the tab. The mark
      // keeps a second run from overwriting what the test has changed since, such as a newly
      // chosen language.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (onboarded) localStorage.setItem('quorvane.SettingsKey.completedOnboarding', 'true');
      // The acknowledgements row is hidden until its switch is found: shown here, so its page is audited.
      localStorage.setItem('quorvane.SettingsKey.acknowledgements', 'true');
      // The stored value is JSON, so its quotes are part of it: for "ar" the key holds
      // "LocalisationLanguage.ar" with the quotes around it. The bare true of the switches above
      // is valid JSON as it is.
      localStorage.setItem(
        'quorvane.SettingsKey.language',
        JSON.stringify(`LocalisationLanguage.${language}`),
      );
      localStorage.setItem('quorvane.SettingsKey.appearance', JSON.stringify(`Appearance.${appearance}`));
    },
    { language, appearance, onboarded },
  );
  await page.goto(shared.app.url);
  return { page, close: () => context.close() };
}

/**
 * More than one app bar can be in the document while pages are stacked, and a click on several
 * matches would fail. The last one in document order is taken as that of the page opened last.
 */
const back = (page: Page) => page.getByTestId('app-bar-start').last().click();

/**
 * Selects a row but saves nothing: the caller then presses the page's primary button. The index
 * counts from 0, and callers use a new one for each place so that the saved places differ.
 * Concurrent tests must pass their own expect; the others can rely on the default.
 */
async function pickNearby(page: Page, index: number, expect: Expect = globalExpect) {
  await page.getByTestId('nearby-locations-page').waitFor();
  // Rows are on the page before they can be used, so the first one is polled until it is enabled.
  // Only then does the row at the index stand for a real place.
  await expect.poll(() => page.getByTestId('nearby-city-row').first().isEnabled()).toBe(true);
  await page.getByTestId('nearby-city-row').nth(index).click();
}

/** Walks every screen once, from the first start to the settings pages, auditing each. */
async function walkScreens(page: Page, findings: Finding[], expect: Expect) {
  await page.getByTestId('welcome-page').waitFor();
  await audit(page, 'welcome', findings);
  // The welcome page has two primary buttons: the last opens the re-add sheet, audited here and
  // closed again, and the first leads on to the what's new page.
  await page.getByTestId('welcome-page').getByTestId('primary-button').last().click();
  await page.getByTestId('re-add-locations-sheet').waitFor();
  await audit(page, 're-add sheet', findings);
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the document, not merely for the key press. Otherwise the sheet
  // could still cover the button pressed next or turn up in the next screen's audit.
  await expect.poll(() => page.getByTestId('re-add-locations-sheet').count()).toBe(0);
  await page.getByTestId('welcome-page').getByTestId('primary-button').first().click();
  await page.getByTestId('whats-new-page').waitFor();
  await audit(page, "what's new", findings);
  await page.getByTestId('whats-new-page').getByTestId('primary-button').last().click();
  await page.getByTestId('re-add-locations-sheet').waitFor();
  await page.getByTestId('re-add-locations-sheet').getByTestId('primary-button').first().click();
  await pickNearby(page, 0, expect);
  await audit(page, 'nearby', findings);
  await page.getByTestId('nearby-locations-page').getByTestId('primary-button').click();

  // The home tab, then a second place so the pager has dots.
  await page.getByTestId('bottom-navigation').waitFor();
  await page.getByTestId('tab-locations').click();
  await page.getByTestId('locations-page').waitFor();
  await page.getByTestId('add-location').click();
  await page.getByTestId('country-list-page').waitFor();
  // The rows read "TestString" until the countries are in. Auditing sooner would judge the
  // placeholder rows, and the click below would open no real country.
  await expect.poll(() => page.getByTestId('place-row').first().textContent()).not.toBe('TestString');
  await audit(page, 'countries', findings);
  await page.getByTestId('place-row').first().click();
  await page.getByTestId('city-list-page').waitFor();
  await expect
    .poll(() => page.getByTestId('city-list-page').getByTestId('place-row').count())
    .toBeGreaterThan(0);
  await audit(page, 'cities', findings);
  // The city page is opened for its audit only. The second place is added from the country page,
  // whose primary button leads to the nearby list.
  await back(page);
  await page.getByTestId('country-list-page').getByTestId('primary-button').click();
  // Index 1, since onboarding above has already saved the place at index 0.
  await pickNearby(page, 1, expect);
  await page.getByTestId('nearby-locations-page').getByTestId('primary-button').click();
  // Two local times mean that both places are saved and listed, which the pager dots on the home
  // screen depend on later.
  await expect.poll(() => page.getByTestId('location-local-time').count()).toBe(2);
  await audit(page, 'locations', findings);
  await page.getByTestId('app-bar-end').click();
  await page.getByTestId('drag-handle').first().waitFor();
  await audit(page, 'locations editing', findings);
  await page.getByTestId('remove-location').first().click();
  await page.getByTestId('delete-location-dialog').waitFor();
  await audit(page, 'remove dialog', findings);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByTestId('delete-location-dialog').count()).toBe(0);
  // The same button that started editing ends it, so the walk leaves the list in its normal state.
  await page.getByTestId('app-bar-end').click();

  await page.getByTestId('tab-home').click();
  await expect.poll(() => page.getByTestId('uv-now').first().isVisible()).toBe(true);
  await audit(page, 'home', findings);
  // A long press on the place's name opens the data inspector.
  const name = await page.getByTestId('location-name').first().boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here gives a clearer error
  // than a failed read of its x.
  if (!name) throw new Error('No place name');
  // The press is made from raw mouse steps because it must last until the inspector shows. The
  // button is released only after that wait.
  await page.mouse.move(name.x + name.width / 2, name.y + name.height / 2);
  await page.mouse.down();
  // Held until it opens: the press's half second may run long on a busy machine.
  await page.getByTestId('location-data-inspector').waitFor();
  await page.mouse.up();
  await expect.poll(() => page.getByTestId('code-text-box').count()).toBe(2);
  await audit(page, 'inspector', findings);
  await back(page);
  await expect.poll(() => page.getByTestId('location-data-inspector').count()).toBe(0);

  await page.getByTestId('tab-alerts').click();
  await page.getByTestId('alerts-page').waitFor();
  await page.getByTestId('settings-row-location').first().waitFor();
  await audit(page, 'alerts', findings);
  await page.getByTestId('settings-row-location').first().click();
  // The custom alert's switch comes in after its alerts are read: the second of the two.
  await expect.poll(() => page.getByTestId('settings-row-toggle').count()).toBe(2);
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
  // The count is read again on each pass, after the pushed page has gone, so the loop follows the
  // rows as they are then. The labels count from 1: index 0 is reported as "setting 1".
  for (let index = 0; index < (await settingPages.count()); index++) {
    await settingPages.nth(index).click();
    // Exactly one pushed page must be present before the audit and none after going back. Without
    // the second wait, the next pass could take the leaving page for the one it has just opened.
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
    // Only some link pages list data sources, so the sheet is audited where that page is found,
    // and closed before going back.
    if ((await page.getByTestId('data-source-page').count()) > 0) {
      // A source with details opens them in a sheet.
      const source = page.locator('[data-testid="settings-row-infoIcon"][role="button"]').first();
      await source.waitFor();
      await source.click();
      await page.getByTestId('bottom-sheet').waitFor();
      await audit(page, 'data source sheet', findings);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByTestId('bottom-sheet').count()).toBe(0);
    }
    await back(page);
    await expect.poll(() => page.getByTestId('pushed-page').count()).toBe(0);
  }
}

/**
 * Two contrast findings and one label finding give { "color-contrast": 2, label: 1 }. No findings
 * give an empty object, which is what the test expects.
 */
function summary(findings: readonly Finding[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const finding of findings) counts[finding.rule] = (counts[finding.rule] ?? 0) + 1;
  return counts;
}

// The four walks run side by side, each in its own browser context.
describe.concurrent('axe on every screen', () => {
  // it.for hands the test context over as a second argument, which is where each concurrent walk
  // gets its own expect. Arabic is there for the right-to-left layout.
  it.for([
    ['en', 'light'],
    ['en', 'dark'],
    ['ar', 'light'],
    ['ar', 'dark'],
  ] as const)(
    'finds nothing outside the designed colours: %s %s',
    async ([language, appearance], { expect }) => {
      const { page, close } = await openApp(language, appearance);
      const findings: Finding[] = [];
      try {
        await walkScreens(page, findings, expect);
      } finally {
        await close();
      }
      // Counted by rule first, so a failure says at a glance what kind of fault came back.
      expect({ rules: summary(findings), findings }).toEqual({ rules: {}, findings: [] });
    },
  );
});

/**
 * A plain snapshot of the focused element, since the element itself cannot leave the page.
 */
interface Focused {
  readonly testId: string | undefined;
  /**
   * The aria-label, or else the trimmed text. It is simpler than the accessible name a browser
   * computes: a name given through aria-labelledby, for one, is not followed.
   */
  readonly name: string;
  /**
   * The role attribute, or else the tag name in lower case. A native button reads "button" either
   * way, and a focus that was lost reads "body".
   */
  readonly role: string;
  /** The saved place of the home page the focus is in, if any. */
  readonly placeId: string | undefined;
}

/**
 * Reads the focus once, without waiting. Where the app moves the focus after a delay, wrap the
 * call in expect.poll.
 */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      testId: element?.dataset.testid,
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      placeId: element?.closest<HTMLElement>('[data-location-id]')?.dataset.locationId,
    };
  });

/** Presses Tab (or Shift+Tab) until the focus matches; fails when it never gets there. */
async function tabTo(page: Page, match: (focus: Focused) => boolean, backwards = false): Promise<Focused[]> {
  // The path of the focus, the match included as its last entry. Callers can check what was passed
  // on the way, as the home screen step does with placeId.
  const seen: Focused[] = [];
  // Each pass presses first and looks second, so an element that already has the focus counts only
  // when Tab comes round to it again. The limit of 60 turns a focus trap or a missing target into
  // an error that lists the names passed.
  for (let press = 0; press < 60; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focus = await focused(page);
    seen.push(focus);
    if (match(focus)) return seen;
  }
  throw new Error(`Tab never reached it; the focus went ${JSON.stringify(seen.map((focus) => focus.name))}`);
}

/** The headings a screen reader is given, as "level name", read from Chromium's accessibility tree. */
async function exposedHeadings(page: Page): Promise<string[]> {
  // The accessibility tree comes over the DevTools protocol, so this works in Chromium only. The
  // session is detached in the finally block, even when the read fails.
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        properties?: { name: string; value: { value: unknown } }[];
      }[];
    };
    return nodes
      .filter((node) => !node.ignored && node.role?.value === 'heading')
      .map((node) => {
        // The level is one entry in a list of properties. A second-level heading "This week" comes
        // out as "2 This week".
        const level = node.properties?.find((property) => property.name === 'level')?.value.value;
        return `${level} ${node.name?.value ?? ''}`;
      });
  } finally {
    await session.detach();
  }
}

const byTestId = (testId: string) => (focus: Focused) => focus.testId === testId;

describe('by keyboard alone', () => {
  it('reorders and removes places, pages the home screen, edits an alert and changes the language', async () => {
    const { page, close } = await openApp('en', 'light', true);
    try {
      // Two places, added with the mouse: the walk below is the keyboard's.
      await page.getByTestId('bottom-navigation').waitFor();
      await page.getByTestId('tab-locations').click();
      // The index serves twice: it picks the nearby row and gives the expected count, so after
      // index 0 one place must be listed and after index 1 two.
      for (const index of [0, 1]) {
        await page.getByTestId('add-location').click();
        await page.getByTestId('country-list-page').getByTestId('primary-button').click();
        await pickNearby(page, index);
        await page.getByTestId('nearby-locations-page').getByTestId('primary-button').click();
        await expect.poll(() => page.getByTestId('location-local-time').count()).toBe(index + 1);
      }
      // Finds each name by its inline overflow-wrap style, so a change to that style in the row
      // breaks this lookup. A row without such an element gives an empty string.
      const placeNames = () =>
        page
          .getByTestId('saved-location-row')
          .evaluateAll((rows) =>
            rows.map((row) => row.querySelector('[style*="overflow-wrap"]')?.textContent ?? ''),
          );
      const names = await placeNames();
      expect(names).toHaveLength(2);
      // These names keep the order from before the move. Once the first place is dropped below,
      // "second" is place 1 on the home pager and "first" is place 2.
      const [first, second] = names;

      // Locations: Edit, then pick the first place up, move it down and drop it.
      await tabTo(page, byTestId('app-bar-end'));
      expect((await focused(page)).role).toBe('button');
      // The keyboard's focus is drawn, on the app bar in its light ring.
      expect(
        await page.evaluate(() => {
          const style = getComputedStyle(document.activeElement as Element);
          return [style.outlineStyle, style.outlineColor];
        }),
      ).toEqual(['solid', 'rgb(242, 242, 247)']);
      await page.keyboard.press('Enter');
      await page.getByTestId('drag-handle').first().waitFor();
      await tabTo(page, (focus) => focus.name === `Reorder ${first}`);
      // Each key waits for what it said: a person hears the announcement before pressing the next one.
      const announced = () => page.locator('[id^="DndLiveRegion"]').textContent();
      await page.keyboard.press('Space');
      await expect.poll(announced).toContain(`Picked up ${first}, position 1 of 2.`);
      // The list measures its rows just after the pick-up; a key before that moves nothing, and a person
      // presses again. With two places a further press cannot overshoot.
      await expect
        .poll(
          async () => {
            // Reads before pressing, and returns what was read. The move made by a press is
            // therefore seen on the next poll, 200 ms later, and no further key is sent once it
            // has been announced.
            const said = await announced();
            if (!said?.includes('moved to position 2')) await page.keyboard.press('ArrowDown');
            return said;
          },
          { interval: 200 },
        )
        .toContain(`${first} moved to position 2 of 2.`);
      await page.keyboard.press('Space');
      await expect.poll(placeNames).toEqual([second, first]);
      await expect
        .poll(() => page.locator('[id^="DndLiveRegion"]').textContent())
        .toBe(`${first} dropped at position 2 of 2.`);
      // Remove stays reachable; its sheet takes the focus and gives it back on Escape.
      await tabTo(page, byTestId('remove-location'));
      await page.keyboard.press('Enter');
      await page.getByTestId('delete-location-dialog').waitFor();
      await expect.poll(() => focused(page)).toMatchObject({ role: 'dialog', testId: 'bottom-sheet' });
      expect(await page.getByRole('dialog', { name: 'Remove location' }).count()).toBe(1);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByTestId('delete-location-dialog').count()).toBe(0);
      await expect.poll(async () => (await focused(page)).testId).toBe('remove-location');
      await tabTo(page, byTestId('app-bar-end'), true);
      await page.keyboard.press('Enter');

      // Home: only the page in view takes the focus; the arrow keys page, and the dots say where.
      await tabTo(page, byTestId('tab-home'));
      await page.keyboard.press('Enter');
      await expect.poll(() => page.getByTestId('uv-now').first().isVisible()).toBe(true);
      // The pager's first page is the one in view on arrival. Its id tells focus stops on that
      // page apart from those on the other.
      const shownPlace = await page.getByTestId('location-page').first().getAttribute('data-location-id');
      // The forecast's header stays hidden, so out of the tab order, until the place's data has been read.
      await expect
        .poll(() =>
          page.locator(`[data-location-id="${shownPlace}"] [data-testid="forecast-about-uv"]`).isVisible(),
        )
        .toBe(true);
      const walk = await tabTo(page, byTestId('forecast-about-uv'));
      // Stops outside any place, such as the tab bar, have no placeId and are allowed. A stop
      // inside the other place's page means that hidden content can be reached.
      expect(walk.filter((focus) => focus.placeId !== undefined && focus.placeId !== shownPlace)).toEqual([]);
      expect(await page.getByTestId('page-dots').getAttribute('aria-label')).toBe(`Place 1 of 2, ${second}`);
      await page.keyboard.press('ArrowRight');
      await expect
        .poll(() => page.getByTestId('page-dots').getAttribute('aria-label'))
        .toBe(`Place 2 of 2, ${first}`);
      // Chromium's own accessibility tree: the page out of view is not in it.
      await expect.poll(() => exposedHeadings(page)).toContain(`1 ${first}`);
      const headings = await exposedHeadings(page);
      expect(headings).not.toContain(`1 ${second}`);
      expect(headings).toEqual(expect.arrayContaining(['2 Protect yourself', '2 This week']));
      await tabTo(page, byTestId('page-dots'), true);
      await page.keyboard.press('ArrowLeft');
      await expect
        .poll(() => page.getByTestId('page-dots').getAttribute('aria-label'))
        .toBe(`Place 1 of 2, ${second}`);

      // UV Alerts and the editor: a custom alert on Monday, its time picked with the arrow keys.
      await tabTo(page, byTestId('tab-alerts'));
      await page.keyboard.press('Enter');
      await page.getByTestId('settings-row-location').first().waitFor();
      await tabTo(page, (focus) => focus.testId === 'settings-row-location' && focus.name.includes(second));
      await page.keyboard.press('Enter');
      await page.getByTestId('alert-editor-page').waitFor();
      await expect.poll(async () => (await focused(page)).testId).toBe('app-bar-title');
      expect((await focused(page)).name).toBe(second);
      await tabTo(page, (focus) => focus.role === 'switch' && focus.name === 'At a custom day & time');
      await page.keyboard.press('Space');
      await tabTo(page, (focus) => focus.name === 'Monday');
      await page.keyboard.press('Space');
      expect(await page.getByRole('button', { name: 'Monday' }).getAttribute('aria-pressed')).toBe('true');
      // Backwards, because the focus is on a weekday and the time row comes before it in the tab
      // order.
      await tabTo(page, byTestId('settings-row-time'), true);
      await page.keyboard.press('Enter');
      await page.getByTestId('time-picker').waitFor();
      await expect.poll(async () => (await focused(page)).role).toBe('slider');
      // ArrowUp changes the hour, the first Enter moves on to the minutes and the second closes
      // the picker. The focus must then be back on the row that opened it.
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Enter');
      expect((await focused(page)).name).toBe('Minute');
      await page.keyboard.press('Enter');
      await expect.poll(() => page.getByTestId('time-picker').count()).toBe(0);
      await expect.poll(async () => (await focused(page)).testId).toBe('settings-row-time');
      await tabTo(page, byTestId('app-bar-start'), true);
      await page.keyboard.press('Enter');
      await expect.poll(() => page.getByTestId('alert-editor-page').count()).toBe(0);
      await expect.poll(async () => (await focused(page)).name).toContain(second);

      // More: the language page by Enter; Arabic turns the document right to left at once.
      await tabTo(page, byTestId('tab-more'));
      await page.keyboard.press('Enter');
      await page.getByTestId('more-page').waitFor();
      await tabTo(
        page,
        (focus) => focus.testId === 'settings-row-setting' && focus.name.startsWith('Language'),
      );
      await page.keyboard.press('Enter');
      await page.getByTestId('language-settings-page').waitFor();
      await expect.poll(async () => (await focused(page)).testId).toBe('app-bar-title');
      await tabTo(page, (focus) => focus.name.startsWith('Arabic'));
      await page.keyboard.press('Enter');
      await expect
        .poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
        .toEqual(['ar', 'rtl']);
      await tabTo(page, byTestId('app-bar-start'), true);
      await page.keyboard.press('Enter');
      await expect.poll(() => page.getByTestId('language-settings-page').count()).toBe(0);
      // Checked by test id and not by name, as the row's text is no longer in English after the
      // switch.
      await expect.poll(async () => (await focused(page)).testId).toBe('settings-row-setting');
    } finally {
      await close();
    }
  });
});

describe('where the focus goes', () => {
  it('never to the body: after onboarding, after a removal and on Escape outside a sheet', async () => {
    const { page, close } = await openApp('en', 'light');
    try {
      await page.getByTestId('welcome-page').waitFor();
      // The focus is set directly here and in the steps below: this test is about where it goes
      // after a key press, not about reaching the button by Tab.
      await page.getByTestId('welcome-page').getByTestId('primary-button').last().focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('re-add-locations-sheet').waitFor();
      await page.getByTestId('re-add-locations-sheet').getByTestId('primary-button').first().focus();
      await page.keyboard.press('Enter');
      await pickNearby(page, 0);
      await page.getByTestId('nearby-locations-page').getByTestId('primary-button').focus();
      await page.keyboard.press('Enter');
      // Onboarding ends on the home tab: the focus is on its place's heading.
      await page.getByTestId('bottom-navigation').waitFor();
      await expect.poll(async () => (await focused(page)).testId).toBe('location-name');

      // Two more places, then the middle one removed by keys: the focus goes to the row now in its place.
      await page.getByTestId('tab-locations').click();
      for (const index of [1, 2]) {
        await page.getByTestId('add-location').click();
        await page.getByTestId('country-list-page').getByTestId('primary-button').click();
        await pickNearby(page, index);
        await page.getByTestId('nearby-locations-page').getByTestId('primary-button').click();
        await expect.poll(() => page.getByTestId('location-local-time').count()).toBe(index + 1);
      }
      await page.getByTestId('app-bar-end').click();
      await page.getByTestId('remove-location').nth(1).focus();
      // A row is identified by the test id of its data-focus-row ancestor, which lets the same row
      // be recognised after the list has shifted.
      const rowIds = () =>
        page
          .getByTestId('saved-location-row')
          .evaluateAll((rows) =>
            rows.map((row) => row.closest('[data-focus-row]')?.getAttribute('data-testid')),
          );
      // Read before the removal: with rows A, B and C and B removed, C moves into the second
      // position, and the focus is expected inside C.
      const [, , third] = await rowIds();
      await page.keyboard.press('Enter');
      await page.getByTestId('delete-location-dialog').waitFor();
      await tabTo(page, (focus) => focus.name === 'Remove location');
      await page.keyboard.press('Enter');
      await expect.poll(() => page.getByTestId('delete-location-dialog').count()).toBe(0);
      await expect.poll(() => rowIds()).toHaveLength(2);
      await expect.poll(() => focused(page)).toMatchObject({ testId: 'remove-location' });
      expect(
        await page.evaluate(() =>
          document.activeElement?.closest('[data-focus-row]')?.getAttribute('data-testid'),
        ),
      ).toBe(third);

      // Escape closes the sheet though the focus has left it.
      await page.keyboard.press('Enter');
      await page.getByTestId('delete-location-dialog').waitFor();
      await expect.poll(async () => (await focused(page)).role).toBe('dialog');
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Confirms the starting point: the focus really is on the body, so the Escape below is not
      // sent from inside the sheet.
      expect((await focused(page)).role).toBe('body');
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByTestId('delete-location-dialog').count()).toBe(0);
      await expect.poll(async () => (await focused(page)).testId).toBe('remove-location');
    } finally {
      await close();
    }
  });
});

/** Elements among `selector` whose text is cut: wider than their box, or outside the box of `within`. */
function cutTexts(page: Page, selector: string, within: string) {
  return page.evaluate(
    ({ selector, within }) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((element) => element.getClientRects().length > 0)
        .filter((element) => {
          // Half a pixel is allowed for fractional layout: in a frame that ends at 200, a right
          // edge at 200.4 passes and one at 200.6 counts as cut. The scroll width gets a whole
          // pixel, since the browser rounds it.
          const box = element.getBoundingClientRect();
          // closest starts at the element itself, so one that matches "within" is its own frame.
          // With no match the body is the frame.
          const frame = (element.closest(within) ?? document.body).getBoundingClientRect();
          return (
            element.scrollWidth > element.clientWidth + 1 ||
            box.left < frame.left - 0.5 ||
            box.right > frame.right + 0.5 ||
            box.top < frame.top - 0.5 ||
            box.bottom > frame.bottom + 0.5
          );
        })
        .map((element) => element.textContent || element.getAttribute('aria-label') || element.tagName),
    { selector, within },
  );
}

/** Whether anything scrolls sideways: the document, or any box that holds the page. */
function scrollsSideways(page: Page) {
  // Boxes with hidden sideways overflow are left out, as a user cannot scroll them. The document
  // is checked whatever its style, so overflow hidden there does not excuse content that is too
  // wide.
  return page.evaluate(() =>
    [
      document.documentElement,
      ...document.querySelectorAll<HTMLElement>('main, [data-testid="home-pager"] > *'),
    ]
      .filter(
        (element) => getComputedStyle(element).overflowX !== 'hidden' || element === document.documentElement,
      )
      .some((element) => element.scrollWidth > element.clientWidth + 1),
  );
}

describe('reflow and zoom', () => {
  it('keeps the weekday row, the advice labels and the dial labels whole at 200 % on a phone, and nothing scrolls sideways at 320 px', async () => {
    const { page, close } = await openApp('en', 'light', true);
    try {
      await page.getByTestId('bottom-navigation').waitFor();
      await page.getByTestId('tab-locations').click();
      await page.getByTestId('add-location').click();
      await page.getByTestId('country-list-page').getByTestId('primary-button').click();
      await pickNearby(page, 0);
      await page.getByTestId('nearby-locations-page').getByTestId('primary-button').click();
      await page.getByTestId('tab-home').click();
      await expect.poll(() => page.getByTestId('uv-now').first().isVisible()).toBe(true);
      // Both widths go through the same checks, the narrower first. The width is part of each
      // assertion's message and of the screenshot names, so a failure tells which size broke and
      // the images do not overwrite each other.
      for (const width of [195, 320]) {
        // 200 % zoom on a 390 px phone leaves 195 CSS pixels.
        await resizeTo(page, { width, height: width === 195 ? 422 : 568 });
        expect(
          await cutTexts(
            page,
            '[data-testid="advice-items"] span > span',
            '[data-testid="advice-items"] > span',
          ),
          `advice at ${width}`,
        ).toEqual([]);
        expect(
          await cutTexts(
            page,
            '[data-testid="dial-edge-labels"] span, [data-testid="dial-centre-texts"] span, [data-testid="dial-centre-texts"] div:not(:has(*))',
            '[data-testid="sun-times-dial"]',
          ),
          `dial at ${width}`,
        ).toEqual([]);
        await page.getByTestId('advice-row').first().scrollIntoViewIfNeeded();
        await page
          .getByTestId('advice-row')
          .first()
          .screenshot({ path: screenshotPath(`reflow-advice-${width}`) });
        await page
          .getByTestId('sun-times-dial')
          .first()
          .screenshot({ path: screenshotPath(`reflow-dial-${width}`) });
        expect(await scrollsSideways(page), `home at ${width}`).toBe(false);
      }
      await page.getByTestId('tab-alerts').click();
      await page.getByTestId('settings-row-location').first().click();
      // The second switch appears only after the place's alerts have been read. Clicking the last
      // one earlier would turn on the wrong alert, and the time and weekday rows would not open.
      await expect.poll(() => page.getByTestId('settings-row-toggle').count()).toBe(2);
      await page.getByTestId('settings-row-toggle').last().click();
      await page.getByTestId('settings-row-time').waitFor();
      await page.getByTestId('settings-row-day').waitFor();
      for (const width of [195, 320]) {
        await resizeTo(page, { width, height: 600 });
        // Each weekday is held against the row of days that contains it, so a day pushed past the
        // row's edge is caught as well as one whose own text is cut.
        expect(
          await cutTexts(page, '[data-testid^="weekday-"]', '[data-testid="settings-row-day"]'),
          `weekdays at ${width}`,
        ).toEqual([]);
        expect(await scrollsSideways(page), `editor at ${width}`).toBe(false);
      }
    } finally {
      await close();
    }
  });
});
