import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import { startAppServer } from '../e2e/appServer';
import { benchBrowserArgs, benchChromiumPath } from './benchChromium';
import { median, progress, sleep } from './benchSteps';
import {
  browserWebSocketUrl,
  CdpClient,
  evaluate,
  freePort,
  openThrottledTab,
  type ThrottledTab,
} from './cdp';
import { reportBenchResult } from './report';
import { benchCities, buildAppWithSeedPage, placesAtLocalHour, seedPlaces } from './seedPage';
import { workerQuota, workerQuotaUnavailable, workerSlowdown } from './workerQuota';

// Taps on the app as built, with 9 saved places (so the add button shows), in Chromium at 4× CPU slowdown (page and workers): each
// interaction's time from input to the next paint as the page's own Event Timing reports it; then the DOM
// nodes, listeners and heap after forced collection, once the home pages have all been built and again
// after many trips between the tabs and many language switches.
const targets = { interactionMs: 100, nodeGrowthRatio: 1.1 };
const cpuSlowdown = 4;
const repeats = 10;
const tabTrips = 50;
const languageSwitches = 20;
const viewport = { width: 390, height: 844 };

// The first page, the one the memory figures come back to, is a place at noon: its dial's marker lies in the
// protection window and pulses, as a page's dial does for much of a day. Then eight of the cities (nine
// places, so the add button shows).
const places = [
  ...placesAtLocalHour(12, 1, 'Noon'),
  ...benchCities.filter((city) => city.name !== 'Perth' && city.name !== 'Nairobi'),
];

// The app as shipped, and apart from it the browser-test page that stores the places and fetches their data.
const outDir = mkdtempSync(join(tmpdir(), 'quorvane-interactions-bench-'));
await buildAppWithSeedPage(outDir);
progress('built');
const server = await startAppServer(outDir);
const origin = new URL(server.url).origin;

// Runs in every page before its scripts: keeps every Event Timing entry that belongs to an interaction.
// Kept as text: the TypeScript runner would add helpers to a function that the page does not have.
const watchInteractions = `(() => {
  const entries = [];
  globalThis.benchEvents = entries;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      entries.push({
        id: entry.interactionId,
        name: entry.name,
        startTime: entry.startTime,
        duration: entry.duration,
        processingStart: entry.processingStart,
        processingEnd: entry.processingEnd,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

const profile = mkdtempSync(join(tmpdir(), 'quorvane-interactions-bench-profile-'));
const chrome = await launch({
  port: await freePort(),
  chromePath: benchChromiumPath(),
  userDataDir: profile,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-back-forward-cache', ...benchBrowserArgs],
});
const cdp = await CdpClient.connect(await browserWebSocketUrl(chrome.port));
// Workers are slowed by the kernel where it can (Chromium refuses to), and the results say what was slowed.
const quotaUnavailable = workerQuotaUnavailable();
const quota = quotaUnavailable ? undefined : workerQuota(chrome.pid);

interface Interaction {
  ms: number;
  inputDelayMs: number;
  processingMs: number;
  presentationMs: number;
  /** No entry of 16 ms or more came: the interaction took less than that. */
  underThreshold: boolean;
  /**
   * The main thread's own CPU time from the tap until its interaction was reported (unthrottled CPU, so a
   * figure that a busy machine's waits do not swell).
   */
  cpuMs: number;
}

/** The page's main-thread CPU time so far, in ms. */
async function threadTime(tab: ThrottledTab): Promise<number> {
  const { metrics } = await cdp.send<{ metrics: { name: string; value: number }[] }>(
    'Performance.getMetrics',
    {},
    tab.sessionId,
  );
  const value = metrics.find((metric) => metric.name === 'ThreadTime')?.value;
  if (value === undefined) throw new Error('No ThreadTime among the page metrics');
  return value * 1000;
}

/**
 * The centre of the nth element (from the end when negative) of those the selector finds that have a box,
 * in CSS pixels of the viewport.
 */
async function centreOf(tab: ThrottledTab, selector: string, nth: number): Promise<{ x: number; y: number }> {
  const point = await evaluate<{ x: number; y: number } | null>(
    cdp,
    tab,
    `(() => {
      const boxes = [...document.querySelectorAll(${JSON.stringify(selector)})]
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0);
      const box = boxes.at(${nth});
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    })()`,
  );
  if (!point) throw new Error(`Nothing to tap at ${selector}`);
  return point;
}

/** Waits in the page until the expression is true, looking at every change of the document. */
async function waitInPage(tab: ThrottledTab, condition: string, what: string): Promise<void> {
  const met = await evaluate<boolean>(
    cdp,
    tab,
    `new Promise((done) => {
      const test = () => { try { return Boolean(${condition}); } catch { return false; } };
      if (test()) return done(true);
      const timer = setTimeout(() => { observer.disconnect(); done(test()); }, 30000);
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        clearTimeout(timer);
        done(true);
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    })`,
  );
  if (!met) throw new Error(`The page never showed ${what}`);
}

/**
 * Waits until the page has settled: ten frames in a row, each within 20 ms of the one before (no long task
 * between them), with no change of the document (an animation's end, a fetch's handling or a render still
 * going on would show as one or the other).
 */
async function settle(tab: ThrottledTab): Promise<void> {
  const settled = await evaluate<boolean>(
    cdp,
    tab,
    `new Promise((done) => {
      const started = performance.now();
      let quiet = 0;
      let last = 0;
      const observer = new MutationObserver(() => { quiet = 0; });
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      const frame = (time) => {
        quiet = last > 0 && time - last < 20 ? quiet + 1 : 0;
        last = time;
        if (quiet >= 10 || time - started > 30000) {
          observer.disconnect();
          done(quiet >= 10);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`,
  );
  if (!settled) throw new Error('The page never settled');
}

/** A finger's tap at the element's centre. */
async function tap(tab: ThrottledTab, selector: string, nth = 0): Promise<void> {
  const point = await centreOf(tab, selector, nth);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }, tab.sessionId);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }, tab.sessionId);
}

/**
 * Taps at 4× slowdown, waits for the state the tap leads to, and reads the interaction's Event Timing: the
 * longest entry of the first interaction that started after the mark.
 */
async function timedTap(
  tab: ThrottledTab,
  [selector, nth]: Target,
  shown: string,
  what: string,
): Promise<Interaction> {
  // Each tap on a page at rest, as a user's would be: input delay then comes from the tap's own work.
  await settle(tab);
  const mark = await evaluate<number>(cdp, tab, 'performance.now()');
  const cpuBefore = await threadTime(tab);
  await tab.setRate(cpuSlowdown);
  try {
    await tap(tab, selector, nth);
    await waitInPage(tab, shown, what);
    // The entries are given out after the paint that ends each event: a tap's pointerdown comes a frame or
    // more before its click, which is the one that ends the interaction (none when it took under 16 ms).
    const started = Date.now();
    for (;;) {
      const entries = await evaluate<
        {
          id: number;
          name: string;
          startTime: number;
          duration: number;
          processingStart: number;
          processingEnd: number;
        }[]
      >(cdp, tab, `globalThis.benchEvents.filter((entry) => entry.startTime >= ${mark})`);
      const first = entries[0]?.id;
      const own = entries.filter((entry) => entry.id === first);
      const ended = own.some((entry) => entry.name === 'click');
      if (own.length > 0 && (ended || Date.now() - started > 3000)) {
        const longest = own.reduce((most, entry) => (entry.duration > most.duration ? entry : most));
        const cpuMs = Math.round((await threadTime(tab)) - cpuBefore);
        return {
          cpuMs,
          ms: longest.duration,
          inputDelayMs: Math.round(longest.processingStart - longest.startTime),
          processingMs: Math.round(longest.processingEnd - longest.processingStart),
          presentationMs: Math.round(longest.startTime + longest.duration - longest.processingEnd),
          underThreshold: false,
        };
      }
      if (Date.now() - started > 3000)
        return {
          ms: 16,
          inputDelayMs: 0,
          processingMs: 0,
          presentationMs: 0,
          underThreshold: true,
          cpuMs: Math.round((await threadTime(tab)) - cpuBefore),
        };
      await sleep(100);
    }
  } finally {
    await tab.setRate(1);
  }
}

const figures = new Map<string, Interaction[]>();
async function measure(
  tab: ThrottledTab,
  key: string,
  target: Target | string,
  shown: string,
): Promise<void> {
  const taken = await timedTap(tab, typeof target === 'string' ? [target, 0] : target, shown, key);
  let list = figures.get(key);
  if (!list) {
    list = [];
    figures.set(key, list);
  }
  list.push(taken);
}

const testId = (id: string) => `[data-testid="${id}"]`;
const present = (selector: string) => `document.querySelector('${selector}') !== null`;
const gone = (selector: string) => `document.querySelector('${selector}') === null`;
const pushed = (id: string) => present(`[data-testid="pushed-page"] ${testId(id)}`);
const tabShown = (id: string) => present(`${testId(`tab-${id}-page`)} ${testId(`${id}-page`)}`);
/** What to tap: a selector and which of the elements it finds that have a box (from the end when negative). */
type Target = readonly [selector: string, nth: number];
const back: Target = [`${testId('pushed-page')} ${testId('app-bar-start')}`, -1];
// The third setting of the more tab: the language.
const languageRow: Target = [`${testId('more-page')} ${testId('settings-row-setting')}`, 2];
const languageOrder = ['en', 'ar', 'zh', 'nl', 'fr', 'de', 'it', 'ru', 'es'];
// The countries are named (not placeholders) and every one of them has its row.
const countriesShown = `[...document.querySelectorAll('[data-testid="country-list-page"] [data-testid="place-row"]')].some((row) => row.textContent !== 'TestString')`;
const homeShown = `document.querySelector('[data-testid="location-page"] [data-testid="uv-now"]') !== null`;

/** Nodes, listeners and heap after two forced collections. */
async function memory(tab: ThrottledTab) {
  await cdp.send('HeapProfiler.collectGarbage', {}, tab.sessionId);
  await sleep(200);
  await cdp.send('HeapProfiler.collectGarbage', {}, tab.sessionId);
  const counters = await cdp.send<{ documents: number; nodes: number; jsEventListeners: number }>(
    'Memory.getDOMCounters',
    {},
    tab.sessionId,
  );
  const heap = await cdp.send<{ usedSize: number }>('Runtime.getHeapUsage', {}, tab.sessionId);
  const inDocument = await evaluate<number>(cdp, tab, "document.querySelectorAll('*').length");
  return {
    nodes: counters.nodes,
    jsEventListeners: counters.jsEventListeners,
    documents: counters.documents,
    nodesInDocument: inDocument,
    heapMB: Number((heap.usedSize / 1024 / 1024).toFixed(1)),
  };
}

let throttledTab: ThrottledTab | undefined;
let measured: Record<string, unknown> | undefined;
try {
  await cdp.send('Browser.grantPermissions', { permissions: ['notifications'], origin });
  const tab = await openThrottledTab(cdp, { ...viewport, workerQuota: quota });
  throttledTab = tab;
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: watchInteractions }, tab.sessionId);
  await cdp.send('Runtime.enable', {}, tab.sessionId);
  await cdp.send('HeapProfiler.enable', {}, tab.sessionId);
  await cdp.send('Performance.enable', {}, tab.sessionId);

  // The places and their data stored, as a user's earlier sessions would have.
  await seedPlaces(cdp, tab, server.url, places);
  progress('seeded');
  await cdp.send('Page.navigate', { url: server.url }, tab.sessionId);
  await waitInPage(tab, homeShown, 'the home page');
  await evaluate(cdp, tab, 'navigator.serviceWorker.ready.then(() => true)');
  // The other tabs' code is fetched a while after the first render.
  await sleep(4000);

  // Memory: every tab and the language list seen once (their pictures, code and texts loaded for good),
  // every home page built (a visit to each in turn); then trips between the tabs and language switches,
  // each ending on the home tab.
  progress('memory');
  for (const other of ['locations', 'alerts', 'more']) {
    await tap(tab, testId(`tab-${other}`));
    await waitInPage(tab, tabShown(other), `the ${other} tab`);
  }
  await tap(tab, ...languageRow);
  await waitInPage(tab, pushed('language-settings-page'), 'the language list');
  await tap(tab, ...back);
  await waitInPage(tab, gone(testId('language-settings-page')), 'the more tab again');
  await tap(tab, testId('tab-home'));
  await waitInPage(tab, homeShown, 'the home page');
  await settle(tab);
  const pageOrder = [...places.keys()].slice(1).concat(0);
  for (const [visited, index] of pageOrder.entries()) {
    await evaluate(
      cdp,
      tab,
      `(() => {
        const pager = document.querySelector('[data-testid="home-pager"]');
        pager.scrollTo({ left: ${index} * pager.clientWidth * (getComputedStyle(pager).direction === 'rtl' ? -1 : 1) });
      })()`,
    );
    await waitInPage(
      tab,
      `document.querySelectorAll('[data-testid="location-page"] [data-testid="uv-now"]').length >= ${Math.min(visited + 2, places.length)}`,
      `home page ${index + 1}`,
    );
    await sleep(300);
  }
  await sleep(1500);
  const afterPages = await memory(tab);
  const others = ['locations', 'alerts', 'more'];
  for (let trip = 0; trip < tabTrips; trip++) {
    const other = others[trip % others.length];
    await tap(tab, testId(`tab-${other}`));
    await waitInPage(tab, tabShown(other), `the ${other} tab`);
    await tap(tab, testId('tab-home'));
    await waitInPage(tab, homeShown, 'the home page');
    // A stay long enough for the dial to have grown (and its marker to pulse, in the window).
    await settle(tab);
  }
  await sleep(1500);
  const afterTabTrips = await memory(tab);
  const languages = ['fr', 'ar', 'de', 'zh', 'en'];
  for (let change = 0; change < languageSwitches; change++) {
    await tap(tab, testId('tab-more'));
    await waitInPage(tab, tabShown('more'), 'the more tab');
    await tap(tab, ...languageRow);
    await waitInPage(tab, pushed('language-settings-page'), 'the language list');
    const language = languages[change % languages.length];
    await tap(
      tab,
      `${testId('language-settings-page')} ${testId('settings-row-selection')}`,
      languageOrder.indexOf(language),
    );
    await waitInPage(tab, `document.documentElement.lang.startsWith('${language}')`, `the ${language} texts`);
    await tap(tab, ...back);
    await waitInPage(tab, gone(testId('language-settings-page')), 'the more tab again');
    await tap(tab, testId('tab-home'));
    await waitInPage(tab, homeShown, 'the home page');
    await settle(tab);
  }
  await sleep(1500);
  const afterSwitches = await memory(tab);

  // The taps, on a page loaded afresh.
  await cdp.send('Page.navigate', { url: server.url }, tab.sessionId);
  await waitInPage(tab, homeShown, 'the home page');
  await sleep(4000);

  for (let round = 0; round < repeats; round++) {
    progress(`taps, round ${round + 1} of ${repeats}`);
    await measure(tab, 'openLocationsTab', testId('tab-locations'), tabShown('locations'));
    await waitInPage(tab, present(testId('add-location')), 'the add button');
    await measure(tab, 'openAddPlaceSearch', testId('add-location'), pushed('country-list-page'));
    await waitInPage(tab, countriesShown, 'the countries');
    await measure(
      tab,
      'pickCountry',
      `${testId('country-list-page')} ${testId('place-row')}`,
      pushed('city-list-page'),
    );
    await measure(tab, 'closeCityList', back, gone(testId('city-list-page')));
    await measure(tab, 'closeAddPlaceSearch', back, gone(testId('country-list-page')));
    await measure(tab, 'openAlertsTab', testId('tab-alerts'), tabShown('alerts'));
    await waitInPage(tab, present(testId('settings-row-location')), 'the alerts list');
    await measure(tab, 'openAlertEditor', testId('settings-row-location'), pushed('alert-editor-page'));
    await measure(tab, 'closeAlertEditor', back, gone(testId('alert-editor-page')));
    await measure(tab, 'openMoreTab', testId('tab-more'), tabShown('more'));
    await measure(tab, 'openLanguageSettings', languageRow, pushed('language-settings-page'));
    await measure(tab, 'closeLanguageSettings', back, gone(testId('language-settings-page')));
    await measure(tab, 'openHomeTab', testId('tab-home'), homeShown);
  }

  const interactions: Record<string, unknown> = {};
  let worst = 0;
  for (const [key, list] of figures) {
    const durations = list.map((entry) => entry.ms);
    worst = Math.max(worst, ...durations);
    interactions[key] = {
      medianMs: median(durations),
      worstMs: Math.max(...durations),
      overTarget: durations.filter((ms) => ms > targets.interactionMs).length,
      count: durations.length,
      underThreshold: list.filter((entry) => entry.underThreshold).length,
      medianInputDelayMs: median(list.map((entry) => entry.inputDelayMs)),
      medianProcessingMs: median(list.map((entry) => entry.processingMs)),
      medianPresentationMs: median(list.map((entry) => entry.presentationMs)),
      medianCpuMs: median(list.map((entry) => entry.cpuMs)),
      eachMs: durations,
    };
  }
  const nodeGrowthRatio = Number((afterSwitches.nodes / afterPages.nodes).toFixed(2));
  measured = {
    savedLocations: places.length,
    cpuSlowdown,
    ...(() => {
      const { workersThrottled, how, ...workers } = workerSlowdown(
        throttledTab?.workerThrottling.values() ?? [],
        cpuSlowdown,
        quotaUnavailable,
      );
      return {
        workersThrottled,
        throttled: { page: `Emulation.setCPUThrottlingRate ${cpuSlowdown}`, workers: how, ...workers },
      };
    })(),
    interactions,
    worstInteractionMs: worst,
    memory: { afterPages, afterTabTrips, afterSwitches, tabTrips, languageSwitches, nodeGrowthRatio },
    targets,
    met: {
      interactionMs: worst <= targets.interactionMs,
      nodeGrowthRatio: nodeGrowthRatio <= targets.nodeGrowthRatio,
    },
    note: 'Event Timing durations (input to next paint, 8 ms steps) of touch taps, the page at 4x CPU and its workers as throttled.workers says; memory after forced GC (Memory.getDOMCounters counts detached nodes too)',
  };
} finally {
  await cdp.send('Browser.close').catch(() => chrome.kill());
  cdp.close();
  chrome.kill();
  quota?.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
if (measured) reportBenchResult('interactions', measured);
