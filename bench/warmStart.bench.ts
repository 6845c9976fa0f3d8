import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import { startAppServer } from '../e2e/appServer';
import { startHoldingProxy } from '../e2e/holdingProxy';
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
import {
  benchCities,
  buildAppWithSeedPage,
  seedBase,
  seedPlaces,
  stationReadingsAt,
  uvValueShown,
} from './seedPage';
import { workerQuota, workerQuotaUnavailable, workerSlowdown } from './workerQuota';

// A warm start of the app as built (10 saved places, their data stored, the service worker installed), in
// Chromium at 4x CPU slowdown (page and workers): online, with only /.env held back 600 ms, and with no
// network, in turn each round. Beside it, what the build ships: its size, its WOFF files and the service
// worker's precache list. WARM_START_BUILD names a folder built before (the app, and the seed page under
// /bench-seed/) to measure instead of the tree as it stands.
const targets = { heldEnvDeltaMs: 60, offlineDeltaMs: 60 };
const cpuSlowdown = 4;
const envHoldMs = 600;
const rounds = 7;
const viewport = { width: 390, height: 844 };

const places = benchCities;

const prebuilt = process.env.WARM_START_BUILD;
const outDir = prebuilt ?? mkdtempSync(join(tmpdir(), 'quorvane-warm-start-'));
const profile = mkdtempSync(join(tmpdir(), 'quorvane-warm-start-profile-'));
if (!prebuilt) {
  await buildAppWithSeedPage(outDir);
}

/** The build's files (the seed page left out), its WOFF fallbacks and the service worker's precache list. */
function shipped() {
  const files = readdirSync(outDir, { recursive: true })
    .map(String)
    .filter((file) => !file.startsWith(seedBase.slice(1, -1)) && statSync(join(outDir, file)).isFile());
  const size = (file: string) => statSync(join(outDir, file)).size;
  const woff = files.filter((file) => file.endsWith('.woff'));
  const precached = [...readFileSync(join(outDir, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map(
    (match) => match[1],
  );
  if (precached.length === 0) throw new Error('No precache list found in sw.js');
  const mb = (bytes: number) => Number((bytes / 1024 / 1024).toFixed(2));
  return {
    distMB: mb(files.reduce((sum, file) => sum + size(file), 0)),
    woffFiles: woff.length,
    woffMB: mb(woff.reduce((sum, file) => sum + size(file), 0)),
    precacheEntries: precached.length,
    precacheMB: mb(precached.reduce((sum, file) => sum + size(file), 0)),
    precachesOpfsProxy: precached.some((file) => file.includes('opfs-async-proxy')),
  };
}

// A UV station at every place: the stored data holds a live reading, so no refresh is due on a measured visit.
const stationReadings = stationReadingsAt(places);
const server = await startAppServer(outDir, { stationReadings });
const proxy = await startHoldingProxy(server.apiBase);

// Runs in every page before its scripts: tells the driver, through a binding, the moment the first location
// page's UV value is painted (a number, no loading placeholder around it). Kept as text: the TypeScript runner
// would add helpers that the page does not have.
const watchFirstUV = `(() => {
  const shown = ${uvValueShown};
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    // A task queued from the next frame's callback runs once that frame is painted.
    requestAnimationFrame(() => setTimeout(() => globalThis.warmStartFirstUV(String(performance.now())), 0));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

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

/** Navigates and waits for the page's own mark of its first UV value, in ms from its time origin. */
async function visitUntilFirstUV(tab: ThrottledTab, url: string): Promise<number> {
  const painted = new Promise<number>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`No UV value shown at ${url}`)), 60_000);
    const off = cdp.on('Runtime.bindingCalled', (params, session) => {
      if (session !== tab.sessionId || params.name !== 'warmStartFirstUV') return;
      clearTimeout(timer);
      off();
      done(Number(params.payload));
    });
  });
  await cdp.send('Page.navigate', { url }, tab.sessionId);
  return painted;
}

type Condition = 'online' | 'heldEnv' | 'offline';

let throttledTab: ThrottledTab | undefined;
let measured: Record<string, unknown>;
try {
  const tab = await openThrottledTab(cdp, { ...viewport, workerQuota: quota });
  throttledTab = tab;
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: watchFirstUV }, tab.sessionId);
  await cdp.send('Runtime.enable', {}, tab.sessionId);
  await cdp.send('Runtime.addBinding', { name: 'warmStartFirstUV' }, tab.sessionId);
  await seedPlaces(cdp, tab, proxy.url, places);
  progress('seeded');
  // The first visit installs the service worker; the second is controlled by it, as every measured one is.
  await visitUntilFirstUV(tab, proxy.url);
  await evaluate(cdp, tab, 'navigator.serviceWorker.ready.then(() => true)');
  await sleep(2000);
  await visitUntilFirstUV(tab, proxy.url);
  const controlled = await evaluate<boolean>(cdp, tab, 'navigator.serviceWorker.controller !== null');
  if (!controlled) throw new Error('The service worker does not control the page');
  await cdp.send('Page.navigate', { url: 'about:blank' }, tab.sessionId);

  const each: Record<Condition, number[]> = { online: [], heldEnv: [], offline: [] };
  const envRequests: Record<Condition, number> = { online: 0, heldEnv: 0, offline: 0 };
  let offlineCut = 0;
  const conditions: Condition[] = ['online', 'heldEnv', 'offline'];
  for (let round = 0; round < rounds; round++) {
    progress(`round ${round + 1} of ${rounds}`);
    // The order turns every round, so that each condition meets the machine's load alike.
    const order = conditions.map((_, index) => conditions[(index + round) % conditions.length]);
    for (const condition of order) {
      if (condition === 'heldEnv') proxy.delay('/.env', envHoldMs);
      if (condition === 'offline') proxy.setDown(true);
      const asked = proxy.seen('/.env');
      const cutBefore = proxy.cutConnections();
      await tab.setRate(cpuSlowdown);
      each[condition].push(Math.round(await visitUntilFirstUV(tab, proxy.url)));
      await tab.setRate(1);
      // The background refresh, if any, ends (or fails) before the network comes back.
      await sleep(envHoldMs + 400);
      envRequests[condition] += proxy.seen('/.env') - asked;
      if (condition === 'offline') {
        if (proxy.seen('/.env') !== asked) throw new Error('An offline visit reached the server');
        offlineCut += proxy.cutConnections() - cutBefore;
      }
      proxy.delay('/.env', 0);
      proxy.setDown(false);
      await cdp.send('Page.navigate', { url: 'about:blank' }, tab.sessionId);
      await sleep(300);
    }
  }
  if (envRequests.heldEnv === 0) throw new Error('No request for /.env was held: nothing was measured');
  if (offlineCut === 0) throw new Error('No connection was cut on the offline visits: nothing was measured');
  const online = median(each.online);
  const heldEnv = median(each.heldEnv);
  const offline = median(each.offline);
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
    rounds,
    envHoldMs,
    firstRenderMs: online,
    heldEnvMs: heldEnv,
    heldEnvDeltaMs: heldEnv - online,
    offlineMs: offline,
    offlineDeltaMs: offline - online,
    onlineMsEach: each.online,
    heldEnvMsEach: each.heldEnv,
    offlineMsEach: each.offline,
    envRequests,
    offlineConnectionsCut: offlineCut,
  };
} finally {
  await cdp.send('Browser.close').catch(() => chrome.kill());
  cdp.close();
  chrome.kill();
  quota?.close();
}

try {
  const met = {
    heldEnvDeltaMs: (measured.heldEnvDeltaMs as number) <= targets.heldEnvDeltaMs,
    offlineDeltaMs: (measured.offlineDeltaMs as number) <= targets.offlineDeltaMs,
  };
  reportBenchResult('warmStart', {
    ...measured,
    shipped: shipped(),
    build: prebuilt ?? 'the tree as it stands',
    targets,
    met,
    note: 'first UV value painted on a warm start (10 places stored, service worker in control), the page at 4x CPU and its workers as throttled.workers says; online, /.env alone held 600 ms by a proxy, and every connection cut by it (offline), in turn each round; medians',
  });
} finally {
  await proxy.close();
  await server.close();
  if (!prebuilt) rmSync(outDir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
