import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch } from 'chrome-launcher';
import { build } from 'vite';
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
  type WorkerThrottling,
} from './cdp';
import { runLighthouse } from './lighthouse';
import { reportBenchResult } from './report';
import {
  benchCities,
  buildAppWithSeedPage,
  placesAtLocalHour,
  type SeedPlace,
  seedPlaces,
  stationReadingsAt,
  uvValueShown,
} from './seedPage';
import { summarise, traced } from './trace';
import { workerQuota, workerQuotaUnavailable, workerSlowdown } from './workerQuota';

// First render of the real app's home page with 10 saved places whose data is stored, in Chromium at 4×
// CPU slowdown (the page; its workers as far as the browser allows, which is reported), beside a floor page that does the least such a page must, visited in
// turn in the same run; then the idle cost of a settled home page; then Lighthouse's mobile run.
const targets = {
  firstRenderMs: 1000,
  floorRatio: 1.5,
  firstRenderJsGzipKB: 200,
  heapMB: 40,
  idleNightMsPerSecond: 2,
  idleHaloMsPerSecond: 5,
  lighthousePerformance: 95,
  lcpMs: 2500,
  cls: 0.1,
};
const cpuSlowdown = 4;
// HOME_BENCH_ROUNDS gives more rounds on a busy machine (at least 7).
const rounds = Math.max(7, Number(process.env.HOME_BENCH_ROUNDS ?? 7) || 7);
const idleWindowMs = 20_000;
const viewport = { width: 390, height: 844 };

const idleScenarios = [
  { key: 'night3', halo: false, places: placesAtLocalHour(2, 3, 'Night') },
  { key: 'night10', halo: false, places: placesAtLocalHour(2, 10, 'Night') },
  { key: 'halo3', halo: true, places: placesAtLocalHour(12, 3, 'Noon') },
  { key: 'halo10', halo: true, places: placesAtLocalHour(12, 10, 'Noon') },
];

// The app as shipped, and beside it (built apart, so the app's own chunks stay as they ship) the browser-test
// page that stores the places and fetches their data through the app's data road. The floor is built on
// its own and served from another origin, so the app's service worker never answers for it.
const outDir = mkdtempSync(join(tmpdir(), 'quorvane-home-bench-'));
const floorDir = mkdtempSync(join(tmpdir(), 'quorvane-home-bench-floor-'));
const profile = mkdtempSync(join(tmpdir(), 'quorvane-home-bench-profile-'));
// HOME_BENCH_MINIFY=0 keeps the app's names readable in a trace's samples.
const minify = process.env.HOME_BENCH_MINIFY === '0' ? false : undefined;
await buildAppWithSeedPage(outDir, minify);
await build({
  logLevel: 'warn',
  mode: 'production',
  build: { outDir: floorDir, emptyOutDir: true, rollupOptions: { input: resolve('bench/floor/index.html') } },
});

// A UV station at every place, so that the stored data holds a live reading and no refresh is due on the
// measured visits: their first render is the app's own work, with no request waited for.
const allPlaces = [...benchCities, ...idleScenarios.flatMap((scenario) => scenario.places)];
const stationReadings = stationReadingsAt(allPlaces);
progress('built');
const server = await startAppServer(outDir, { stationReadings });
const floorServer = await startAppServer(floorDir);
const floorUrl = new URL('bench/floor/index.html', floorServer.url).href;

const executablePath = benchChromiumPath();
const browserArgs = benchBrowserArgs;

// Runs in every page before its scripts: marks the moment the first location page's UV value is painted
// (its number shown, no loading placeholder around it) and tells the driver through a binding, so nothing
// polls the page meanwhile; counts React's commits and the messages sent to workers until then; gathers
// layout shifts and the largest paint. Kept as text: the TypeScript runner would add helpers to a function
// that the page does not have.
const watchFirstUV = `(() => {
  const state = { firstUV: 0, lcp: 0, cls: 0, commits: 0, workerRequests: 0, commitsBefore: 0, workerRequestsBefore: 0 };
  globalThis.benchState = state;
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { state.commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  // When each request went to a worker and when its answer came back: where the time before the value goes.
  state.timeline = [];
  const at = () => Math.round(performance.now());
  const heard = new WeakSet();
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (...args) {
    state.workerRequests += 1;
    if (!heard.has(this)) {
      heard.add(this);
      this.addEventListener('message', (event) => {
        const id = event.data?.id;
        if (id !== undefined && !state.firstUV) state.timeline.push(['answer ' + id, at()]);
      });
    }
    const message = args[0];
    const statements = (message?.statements ?? (message?.sql ? [message] : [])).map((s) => s.sql.slice(0, 48));
    if (!state.firstUV) state.timeline.push(['ask ' + (message?.id ?? '') + ' ' + (message?.op ?? typeof message) + (statements.length ? ' ' + statements.join(' | ') : ''), at()]);
    return post.apply(this, args);
  };
  document.addEventListener('DOMContentLoaded', () => state.timeline.push(['DOMContentLoaded', at()]));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) state.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const shown = ${uvValueShown};
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    state.commitsBefore = state.commits;
    state.timeline.push(['value in the DOM', at()]);
    state.workerRequestsBefore = state.workerRequests;
    // A task queued from the next frame's callback runs once that frame is painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        state.firstUV = performance.now();
        for (const entry of performance.getEntriesByType('resource'))
          if (/\\.(m?js|wasm)$/.test(new URL(entry.name).pathname))
            state.timeline.push(['fetched ' + new URL(entry.name).pathname.split('/').pop(), Math.round(entry.responseEnd)]);
        state.timeline.sort((a, b) => a[1] - b[1]);
        performance.mark('first-uv-painted');
        globalThis.benchFirstUV?.(String(state.firstUV));
      }, 0),
    );
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

interface PageState {
  firstUV: number;
  timeline: [string, number][];
  lcp: number;
  cls: number;
  commitsBefore: number;
  workerRequestsBefore: number;
}

const medianVisit = (visits: Visit[]) =>
  [...visits].sort((a, b) => a.firstRenderMs - b.firstRenderMs)[Math.floor(visits.length / 2)];

// Each measured visit is a fresh load: a page kept in the back-forward cache would keep its worker, and with
// it the database file's access handles, from the next visit.
const chrome = await launch({
  port: await freePort(),
  chromePath: executablePath,
  userDataDir: profile,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-back-forward-cache', ...browserArgs],
});
const cdp = await CdpClient.connect(await browserWebSocketUrl(chrome.port));
// Workers are slowed by the kernel where it can (Chromium refuses to); HOME_BENCH_WORKER_QUOTA=0 slows the
// page alone.
const quotaUnavailable =
  process.env.HOME_BENCH_WORKER_QUOTA === '0'
    ? 'turned off (HOME_BENCH_WORKER_QUOTA=0)'
    : workerQuotaUnavailable();
const quota = quotaUnavailable ? undefined : workerQuota(chrome.pid);

/** A tab that marks the first UV value; scripts it loads are noted with the moment they arrived. */
async function watchedTab(browserContextId?: string) {
  const tab = await openThrottledTab(cdp, { ...viewport, browserContextId, workerQuota: quota });
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: watchFirstUV }, tab.sessionId);
  // The binding's calls are reported once the session has the runtime's events.
  await cdp.send('Runtime.enable', {}, tab.sessionId);
  await cdp.send('Runtime.addBinding', { name: 'benchFirstUV' }, tab.sessionId);
  await cdp.send('Network.enable', {}, tab.sessionId);
  await cdp.send('Performance.enable', {}, tab.sessionId);
  const scripts = new Map<string, number>();
  cdp.on('Network.responseReceived', (params, session) => {
    if (session !== tab.sessionId && !tab.workerSessions.has(session ?? '')) return;
    const url = (params.response as { url: string }).url;
    if (/\.m?js(?:$|\?)/.test(new URL(url).pathname) && !scripts.has(url)) scripts.set(url, Date.now());
  });
  return { tab, scripts };
}

/** Navigates and waits for the page's mark, without asking the page anything meanwhile. */
async function visitUntilFirstUV(tab: ThrottledTab, url: string): Promise<void> {
  const painted = new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`No UV value shown at ${url}`)), 60_000);
    const off = cdp.on('Runtime.bindingCalled', (params, session) => {
      if (session !== tab.sessionId || params.name !== 'benchFirstUV') return;
      clearTimeout(timer);
      off();
      done();
    });
  });
  try {
    // A navigation that never commits fails at the same time-out, with what the tab shows.
    await Promise.all([cdp.send('Page.navigate', { url }, tab.sessionId), painted]);
  } catch (error) {
    const seen = await evaluate<string>(
      cdp,
      tab,
      `location.href + ' ' + document.title + ' ' + JSON.stringify(globalThis.benchState) + (document.querySelector('[data-testid="uv-now"]')?.outerHTML ?? document.body.innerText.slice(0, 300))`,
    ).catch((reason: unknown) => String(reason));
    console.error(seen);
    throw error;
  }
}

const blank = (tab: ThrottledTab) => cdp.send('Page.navigate', { url: 'about:blank' }, tab.sessionId);

interface Visit {
  firstRenderMs: number;
  /** The visit's workers and what each answered when given the slowdown. */
  workers: WorkerThrottling[];
  commitsBeforeFirstUV: number;
  workerRequestsBeforeFirstUV: number;
  jsGzipBytes: number;
  scripts: string[];
  heapMB: number;
  lcpMs: number;
  cls: number;
  timeline: [string, number][];
}

async function measuredVisit(
  watched: Awaited<ReturnType<typeof watchedTab>>,
  url: string,
  files: string,
): Promise<Visit> {
  const { tab, scripts } = watched;
  scripts.clear();
  tab.workerThrottling.clear();
  tab.workerFailures.length = 0;
  await tab.setRate(cpuSlowdown);
  await visitUntilFirstUV(tab, url);
  const { metrics } = await cdp.send<{ metrics: { name: string; value: number }[] }>(
    'Performance.getMetrics',
    {},
    tab.sessionId,
  );
  const heapUsed = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  // Layout shifts and the largest paint may come a little after the value.
  await sleep(1500);
  const state = await evaluate<PageState & { timeOrigin: number }>(
    cdp,
    tab,
    '({ ...globalThis.benchState, timeOrigin: performance.timeOrigin })',
  );
  await tab.setRate(1);
  await blank(tab);
  await sleep(300);
  const paintedAt = state.timeOrigin + state.firstUV;
  const before = [...scripts].filter(([, at]) => at <= paintedAt).map(([script]) => script);
  const sized = before.map((script) => {
    const path = new URL(script).pathname;
    let gzipBytes = 0;
    try {
      gzipBytes = gzipSync(readFileSync(join(files, path)), { level: 9 }).length;
    } catch {}
    return { name: path.replace(/^\/assets\//, ''), gzipBytes };
  });
  if (tab.workerFailures.length > 0)
    throw new Error(`A worker refused a command: ${tab.workerFailures.join('; ')}`);
  return {
    firstRenderMs: Math.round(state.firstUV),
    workers: [...tab.workerThrottling.values()],
    commitsBeforeFirstUV: state.commitsBefore,
    workerRequestsBeforeFirstUV: state.workerRequestsBefore,
    jsGzipBytes: sized.reduce((sum, script) => sum + script.gzipBytes, 0),
    scripts: sized.map((script) => `${script.name} ${(script.gzipBytes / 1024).toFixed(1)} KB`),
    heapMB: Number((heapUsed / 1024 / 1024).toFixed(1)),
    lcpMs: Math.round(state.lcp),
    cls: Number(state.cls.toFixed(3)),
    timeline: state.timeline,
  };
}

/**
 * Main-thread busy time of a settled home page, per second: over the first window after it settles, and
 * over a window once V8 has collected the start-up's garbage (its memory reducer runs once, at a time of its
 * own, after the page falls idle), the page as it stays. The targets apply to the second.
 */
async function idleCost(places: readonly SeedPlace[]) {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext');
  try {
    const { tab } = await watchedTab(browserContextId);
    await seedPlaces(cdp, tab, server.url, places);
    await visitUntilFirstUV(tab, server.url);
    // The dial's growth lasts a second; the page's first refresh checks end soon after.
    await sleep(3000);
    const read = async () => {
      const { metrics } = await cdp.send<{ metrics: { name: string; value: number }[] }>(
        'Performance.getMetrics',
        {},
        tab.sessionId,
      );
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
      return {
        at: performance.now(),
        task: value('TaskDuration'),
        layouts: value('LayoutCount'),
        styles: value('RecalcStyleCount'),
      };
    };
    const window = async () => {
      const start = await read();
      await sleep(idleWindowMs);
      const end = await read();
      const seconds = (end.at - start.at) / 1000;
      return {
        mainThreadMsPerSecond: Number((((end.task - start.task) * 1000) / seconds).toFixed(1)),
        layoutsPerSecond: Number(((end.layouts - start.layouts) / seconds).toFixed(1)),
        styleRecalcsPerSecond: Number(((end.styles - start.styles) / seconds).toFixed(1)),
      };
    };
    const usedHeap = async () =>
      (await cdp.send<{ usedSize: number }>('Runtime.getHeapUsage', {}, tab.sessionId)).usedSize;
    const heapBefore = await usedHeap();
    const afterSettling = await window();
    // Some 15 to 45 s after the page settles, V8's memory reducer collects the start-up's garbage once (the
    // used heap falls by about half, 40 to 80 ms of main thread): the page as it stays is measured after it.
    const reducerWaitStarted = Date.now();
    while ((await usedHeap()) > heapBefore * 0.8 && Date.now() - reducerWaitStarted < 60_000)
      await sleep(1000);
    await sleep(2000);
    const steady = await window();
    const marker = await evaluate<string | null>(
      cdp,
      tab,
      `(() => {
        const page = document.querySelector('[data-testid="location-page"]');
        const halo = page?.querySelector('[data-testid="dial-halo"]');
        if (!halo) return null;
        // The halo is hidden away from the window; it shows in SVG (visibility) or as an element (hidden).
        return halo.hidden || getComputedStyle(halo).visibility === 'hidden' ? 'hidden' : 'visible';
      })()`,
    );
    return {
      ...steady,
      firstWindowMsPerSecond: afterSettling.mainThreadMsPerSecond,
      firstWindowLayoutsPerSecond: afterSettling.layoutsPerSecond,
      haloVisible: marker === 'visible',
    };
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

// Each figure is written as soon as it is measured, so a run that fails later keeps what it had.
const measured: Record<string, unknown> = {
  savedLocations: benchCities.length,
  cpuSlowdown,
  rounds,
  targets,
};
const met: Record<string, boolean> = {};
const record = (figures: Record<string, unknown>, reached: Record<string, boolean> = {}) => {
  Object.assign(measured, figures);
  Object.assign(met, reached);
  reportBenchResult('homeFirstRender', { ...measured, met });
};

/**
 * How much slower the same loop runs in the page and in a worker it starts at the tab's slowdown than at
 * none: what the throttling really obtained, whatever the browser answered.
 */
async function calibrate(watched: Awaited<ReturnType<typeof watchedTab>>, url: string) {
  const { tab } = watched;
  await visitUntilFirstUV(tab, url);
  const spin = `() => { let x = 0; const start = performance.now(); for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003; return performance.now() - start + x * 0; }`;
  const inPage = `(${spin})()`;
  const inWorker = `new Promise((done, fail) => {
    const worker = new Worker(URL.createObjectURL(new Blob(['postMessage((' + ${JSON.stringify(spin)} + ')())'], { type: 'text/javascript' })));
    worker.onmessage = (event) => { worker.terminate(); done(event.data); };
    worker.onerror = (event) => fail(new Error(String(event.message)));
  })`;
  const timeOf = async (expression: string) => {
    const runs: number[] = [];
    for (let run = 0; run < 3; run++) runs.push(await evaluate<number>(cdp, tab, expression));
    return median(runs);
  };
  await tab.setRate(1);
  const pageAtOne = await timeOf(inPage);
  const workerAtOne = await timeOf(inWorker);
  await tab.setRate(cpuSlowdown);
  const pageSlowed = await timeOf(inPage);
  const workerSlowed = await timeOf(inWorker);
  await tab.setRate(1);
  await blank(tab);
  return {
    pageSlowdown: Number((pageSlowed / pageAtOne).toFixed(2)),
    workerSlowdown: Number((workerSlowed / workerAtOne).toFixed(2)),
    loopMs: {
      page: Math.round(pageAtOne),
      pageSlowed: Math.round(pageSlowed),
      worker: Math.round(workerAtOne),
      workerSlowed: Math.round(workerSlowed),
    },
  };
}

const quick = process.env.HOME_BENCH_QUICK === '1';
try {
  const watched = await watchedTab();
  // First visits: the places and their data stored, as a user's earlier sessions would have; the app
  // installs its service worker; the floor stores its rows.
  await seedPlaces(cdp, watched.tab, server.url, benchCities);
  progress('seeded');
  await visitUntilFirstUV(watched.tab, server.url);
  await evaluate(cdp, watched.tab, 'navigator.serviceWorker.ready.then(() => true)');
  await sleep(2000);
  await visitUntilFirstUV(watched.tab, floorUrl);
  await blank(watched.tab);
  const calibration = await calibrate(watched, floorUrl);
  progress(`calibrated: page ${calibration.pageSlowdown}x, worker ${calibration.workerSlowdown}x`);

  // The measured visits: app and floor in turn, the order rotating each round, so that both see the same
  // state of a shared machine.
  const app: Visit[] = [];
  const floor: Visit[] = [];
  for (let round = 0; round < rounds; round++) {
    progress(`round ${round + 1} of ${rounds}`);
    const order = round % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const which of order) {
      if (which === 'app') app.push(await measuredVisit(watched, server.url, outDir));
      else floor.push(await measuredVisit(watched, floorUrl, floorDir));
    }
  }
  const appMs = median(app.map((visit) => visit.firstRenderMs));
  const floorMs = median(floor.map((visit) => visit.firstRenderMs));
  const largest = app.reduce((most, visit) => (visit.jsGzipBytes > most.jsGzipBytes ? visit : most));
  // What the workers of the visits answered when given the slowdown: applied, or refused with the reply.
  const { workersThrottled, how, ...workers } = workerSlowdown(
    [...app, ...floor].flatMap((visit) => visit.workers),
    cpuSlowdown,
    quotaUnavailable,
  );
  const firstRender = {
    workersThrottled,
    throttled: {
      page: `Emulation.setCPUThrottlingRate ${cpuSlowdown}`,
      workers: how,
      ...workers,
      ...calibration,
    },
    firstRenderMs: appMs,
    floorMs,
    floorRatio: Number((appMs / floorMs).toFixed(2)),
    firstRenderMsEach: app.map((visit) => visit.firstRenderMs),
    floorMsEach: floor.map((visit) => visit.firstRenderMs),
    reactCommitsBeforeFirstUV: median(app.map((visit) => visit.commitsBeforeFirstUV)),
    workerRequestsBeforeFirstUV: median(app.map((visit) => visit.workerRequestsBeforeFirstUV)),
    floorReactCommitsBeforeFirstUV: median(floor.map((visit) => visit.commitsBeforeFirstUV)),
    floorWorkerRequestsBeforeFirstUV: median(floor.map((visit) => visit.workerRequestsBeforeFirstUV)),
    // The visits whose first render was the median: what each waited for on the way.
    firstRenderTimeline: medianVisit(app).timeline.map(([step, ms]) => `${ms} ${step}`),
    floorTimeline: medianVisit(floor).timeline.map(([step, ms]) => `${ms} ${step}`),
    firstRenderJsGzipKB: Math.round(largest.jsGzipBytes / 1024),
    firstRenderScripts: largest.scripts,
    heapMB: median(app.map((visit) => visit.heapMB)),
    lcpMs: median(app.map((visit) => visit.lcpMs)),
    cls: Math.max(...app.map((visit) => visit.cls)),
    note: `the app as built, with its places and their data stored, against the floor page in alternating rounds; the page at ${cpuSlowdown}x CPU (Chromium), ${workersThrottled ? `its workers alike (${workers.workersSlowedByKernel > 0 ? 'by the kernel: Chromium refuses it for workers' : 'Chromium'})` : 'its workers not slowed (Chromium refuses the slowdown for them)'}; idle cost unthrottled; LCP and CLS from the page, Lighthouse mobile (simulated slow 4G, 4x CPU) beside them`,
  };
  record(firstRender, {
    firstRenderMs: appMs <= targets.firstRenderMs,
    floorRatio: firstRender.floorRatio <= targets.floorRatio,
    firstRenderJsGzipKB: firstRender.firstRenderJsGzipKB <= targets.firstRenderJsGzipKB,
    heapMB: firstRender.heapMB <= targets.heapMB,
  });

  // One more visit of each, traced (never one of the measured ones): where their time goes.
  const traceDir = process.env.HOME_BENCH_TRACE;
  if (traceDir) {
    for (const [which, url, files] of [
      ['app', server.url, outDir],
      ['floor', floorUrl, floorDir],
    ] as const) {
      let elements: unknown;
      const events = await traced(cdp, async () => {
        await watched.tab.setRate(cpuSlowdown);
        await visitUntilFirstUV(watched.tab, url);
        await watched.tab.setRate(1);
        // The elements the first screen built, by the part of the page they stand in.
        elements = await evaluate(
          cdp,
          watched.tab,
          `(() => {
            const count = (selector) => [...document.querySelectorAll(selector)].reduce((sum, part) => sum + part.querySelectorAll('*').length, 0);
            const box = (selector) => { const element = document.querySelector('[data-testid="location-page"] ' + selector); return element ? [element.clientWidth, element.clientHeight, element.getBoundingClientRect().width, element.getBoundingClientRect().height] : null; };
            return { sizes: { window: [innerWidth, innerHeight], dial: box('[data-testid="sun-times-dial"]'), forecastBox: box('[data-testid="forecast-table-box"]'), adviceItem: box('[data-testid="advice-items"] > span'), scaled: [...document.querySelectorAll('[data-scale]')].filter((e) => e.dataset.scale !== '1').length, fitted: document.querySelectorAll('[data-scale]').length }, all: document.querySelectorAll('*').length, page: count('[data-testid="location-page"]'), forecast: count('[data-testid="forecast-section"]'), advice: count('[data-testid="advice-row"]'), dial: count('[data-testid="sun-times-dial"]'), uvCard: count('[data-testid="current-uv-card"]'), navigation: count('nav') };
          })()`,
        );
        await blank(watched.tab);
      });
      progress(`${which} elements: ${JSON.stringify(elements)}`);
      void files;
      const summary = summarise(events, 'first-uv-painted', join(traceDir, `${which}.trace.json`));
      writeFileSync(join(traceDir, `${which}.summary.json`), JSON.stringify(summary, null, 1));
      progress(`traced ${which}: ${JSON.stringify(summary).slice(0, 200)}`);
    }
  }

  if (!quick) {
    const idle: Record<string, unknown> = {
      windowMs: idleWindowMs,
      cpuSlowdown: 1,
      note: 'mainThreadMsPerSecond over 20 s once V8 has collected the start-up garbage (at least 20 s after settling); firstWindowMsPerSecond over the 20 s just after settling',
    };
    const idleFigures = new Map<string, number>();
    for (const scenario of idleScenarios) {
      progress(`idle ${scenario.key}`);
      try {
        const figures = await idleCost(scenario.places);
        idle[scenario.key] = figures;
        idleFigures.set(scenario.key, figures.mainThreadMsPerSecond);
      } catch (error) {
        // One scenario that could not run is a failed measurement of it alone; the others still run.
        idle[scenario.key] = { failed: String(error) };
        process.exitCode = 1;
      }
      const within = (keys: string[], target: number) =>
        keys.every((key) => (idleFigures.get(key) ?? Number.POSITIVE_INFINITY) <= target);
      record(
        { idle },
        {
          idleNight: within(['night3', 'night10'], targets.idleNightMsPerSecond),
          idleHalo: within(['halo3', 'halo10'], targets.idleHaloMsPerSecond),
        },
      );
    }
  }
} finally {
  quota?.close();
  // Lighthouse opens the same profile next: the browser closes itself, so the profile is left unlocked.
  const exited = new Promise((done) => chrome.process.once('exit', done));
  await cdp.send('Browser.close').catch(() => chrome.kill());
  await Promise.race([exited, sleep(10_000)]);
  cdp.close();
  chrome.kill();
  // The next launch would read the old browser's port from this file and find nothing there.
  rmSync(join(profile, 'DevToolsActivePort'), { force: true });
  await sleep(1000);
}

try {
  if (!quick) {
    // Lighthouse over the same profile (its storage kept), so the app opens on its 10 saved places.
    progress('lighthouse');
    try {
      const lighthouse = await runLighthouse(server.url, profile, executablePath, browserArgs);
      record(
        { lighthouse },
        {
          lighthousePerformance: lighthouse.performance >= targets.lighthousePerformance,
          lcpMs: lighthouse.lcpMs <= targets.lcpMs,
          cls: lighthouse.cls <= targets.cls,
        },
      );
    } catch (error) {
      console.error('Lighthouse did not run:', error);
      record({ lighthouse: { failed: String(error) } }, { lighthousePerformance: false });
      process.exitCode = 1;
    }
  }
} finally {
  await server.close();
  await floorServer.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(floorDir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
