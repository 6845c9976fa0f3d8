import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { startAppServer } from '../e2e/appServer';
import { runLighthouse } from './lighthouse';
import { reportBenchResult } from './report';

// First render of the real app's home page with 10 saved places whose data is stored, in Chromium at 4×
// CPU slowdown: the time until the first location page's UV value is painted, the JavaScript (gzip) loaded
// before that moment, the JS heap after it; then Lighthouse's mobile run over the same profile.
const targets = {
  firstRenderMs: 1000,
  firstRenderJsGzipKB: 200,
  heapMB: 40,
  lighthousePerformance: 95,
  lcpMs: 2500,
  cls: 0.1,
};
const places = [
  'Sydney:-33.87:151.21:Australia/Sydney',
  'Tokyo:35.68:139.69:Asia/Tokyo',
  'Paris:48.86:2.35:Europe/Paris',
  'Lima:-12.05:-77.04:America/Lima',
  'Cairo:30.04:31.24:Africa/Cairo',
  'Delhi:28.61:77.21:Asia/Kolkata',
  'Denver:39.74:-104.99:America/Denver',
  'Perth:-31.95:115.86:Australia/Perth',
  'Oslo:59.91:10.75:Europe/Oslo',
  'Nairobi:-1.29:36.82:Africa/Nairobi',
].join(',');
const seedBase = '/bench-seed/';
const measuredVisits = 5;

// The app as shipped, and beside it (built apart, so the app's own chunks stay as they ship) the browser-test
// page that stores the places and fetches their data through the app's data road.
const outDir = mkdtempSync(join(tmpdir(), 'quorvane-home-bench-'));
const profile = mkdtempSync(join(tmpdir(), 'quorvane-home-bench-profile-'));
await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
await build({
  logLevel: 'warn',
  mode: 'production',
  base: seedBase,
  build: {
    outDir: join(outDir, seedBase),
    emptyOutDir: true,
    rollupOptions: { input: resolve('e2e/pages/home.html') },
  },
});
// A UV station at every place, so that the stored data holds a live reading and no refresh is due on the
// measured visit: its first render is the app's own work, with no request waited for.
const stationReadings = places.split(',').map((place) => {
  const [name, lat, lon, timezone] = place.split(':');
  const time = new Date().toISOString();
  return {
    stationName: name,
    country: '',
    lat: Number(lat),
    lon: Number(lon),
    uv: 3,
    time,
    timeMs: Date.parse(time),
    timezone,
  };
});
const server = await startAppServer(outDir, { stationReadings });
// The finder is plain JavaScript without types; its one function is all this needs.
const finder = '../scripts/chromium.mjs';
const { findChromium } = (await import(finder)) as { findChromium(): string | undefined };
const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
if (!executablePath) throw new Error('No Chromium found');
const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Runs in the page before its scripts: marks the moment the first location page's UV value is painted (its
// number shown, no loading placeholder around it), and gathers layout shifts and the largest paint. Kept as
// text: the TypeScript runner would add helpers to a function that the page does not have.
const watchFirstUV = `(() => {
  const state = { firstUV: 0, lcp: 0, cls: 0 };
  globalThis.benchState = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) state.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const shown = () => {
    const value = document.querySelector('[data-testid="location-page"] [data-testid="uv-now"]');
    return value !== null && /\\d/.test(value.textContent ?? '') && value.closest('[aria-busy="true"]') === null;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    // A task queued from the next frame's callback runs once that frame is painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        state.firstUV = performance.now();
        performance.mark('first-uv-painted');
      }, 0),
    );
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

interface PageState {
  firstUV: number;
  lcp: number;
  cls: number;
}

async function firstUVPainted(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      () => ((globalThis as { benchState?: PageState }).benchState?.firstUV ?? 0) > 0,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'home-bench-failure.png') });
    console.error(
      await page.evaluate(
        () =>
          JSON.stringify((globalThis as { benchState?: PageState }).benchState) +
          document.querySelector('[data-testid="location-page"] [data-testid="uv-now"]')?.outerHTML,
      ),
    );
    throw error;
  }
}

const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  headless: true,
  viewport: { width: 390, height: 844 },
  args: browserArgs,
});
let measured: Record<string, unknown>;
try {
  const page = await context.newPage();
  // First visit: stores the places and fetches every place's data, as a user's earlier sessions would have.
  await page.goto(new URL(`${seedBase.slice(1)}e2e/pages/home.html?places=${places}`, server.url).href);
  await page.getByTestId('forecast-row').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.addInitScript({ content: watchFirstUV });
  // Second visit: the app itself, which installs its service worker, as any earlier session did.
  await page.goto(server.url);
  await firstUVPainted(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);

  // The measured visits, at 4× CPU slowdown: each a reload, as a user opening the app again; the median
  // of five, since one visit varies by a few hundred milliseconds on a shared machine.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  let scripts: { url: string; at: number; gzipBytes: number }[] = [];
  page.on('response', async (response) => {
    if (!/\.m?js(?:$|\?)/.test(new URL(response.url()).pathname)) return;
    const at = Date.now();
    try {
      const gzipBytes = gzipSync(await response.body(), { level: 9 }).length;
      scripts.push({ url: response.url(), at, gzipBytes });
    } catch {}
  });
  const visits: {
    firstRenderMs: number;
    jsGzipBytes: number;
    scripts: string[];
    heapMB: number;
    lcpMs: number;
    cls: number;
  }[] = [];
  const name = (url: string) => new URL(url).pathname.replace(/^\/assets\//, '');
  for (let visit = 0; visit < measuredVisits; visit++) {
    scripts = [];
    await page.reload({ waitUntil: 'commit' });
    await firstUVPainted(page);
    const timing = await page.evaluate(() => {
      const state = (globalThis as { benchState?: PageState }).benchState!;
      return { ...state, firstUVWallClock: performance.timeOrigin + state.firstUV };
    });
    const metrics = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const heapUsed = metrics.metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
    // Layout shifts and the largest paint may come a little after the value.
    await page.waitForTimeout(2000);
    const later = await page.evaluate(() => (globalThis as { benchState?: PageState }).benchState!);
    const before = scripts.filter((script) => script.at <= timing.firstUVWallClock);
    visits.push({
      firstRenderMs: Math.round(timing.firstUV),
      jsGzipBytes: before.reduce((sum, script) => sum + script.gzipBytes, 0),
      scripts: before.map((script) => `${name(script.url)} ${(script.gzipBytes / 1024).toFixed(1)} KB`),
      heapMB: Number((heapUsed / 1024 / 1024).toFixed(1)),
      lcpMs: Math.round(later.lcp),
      cls: Number(later.cls.toFixed(3)),
    });
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const largest = visits.reduce((most, visit) => (visit.jsGzipBytes > most.jsGzipBytes ? visit : most));
  measured = {
    savedLocations: await page.getByTestId('page-dot').count(),
    cpuSlowdown: 4,
    measuredVisits,
    firstRenderMs: median(visits.map((visit) => visit.firstRenderMs)),
    firstRenderMsEach: visits.map((visit) => visit.firstRenderMs),
    firstRenderJsGzipKB: Math.round(largest.jsGzipBytes / 1024),
    firstRenderScripts: largest.scripts,
    heapMB: median(visits.map((visit) => visit.heapMB)),
    lcpMs: median(visits.map((visit) => visit.lcpMs)),
    cls: Math.max(...visits.map((visit) => visit.cls)),
  };
} finally {
  await context.close();
}

try {
  // Lighthouse over the same profile (its storage kept), so the app opens on its 10 saved places.
  const lighthouse = await runLighthouse(server.url, profile, executablePath, browserArgs);
  const met = {
    firstRenderMs: (measured.firstRenderMs as number) <= targets.firstRenderMs,
    firstRenderJsGzipKB: (measured.firstRenderJsGzipKB as number) <= targets.firstRenderJsGzipKB,
    heapMB: (measured.heapMB as number) <= targets.heapMB,
    lighthousePerformance: lighthouse.performance >= targets.lighthousePerformance,
    lcpMs: lighthouse.lcpMs <= targets.lcpMs,
    cls: lighthouse.cls <= targets.cls,
  };
  reportBenchResult('homeFirstRender', {
    ...measured,
    lighthouse,
    targets,
    met,
    note: 'the app as built, second visit with its places and their data stored; LCP and CLS from the page, Lighthouse mobile (simulated slow 4G, 4x CPU) beside them',
  });
} finally {
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
