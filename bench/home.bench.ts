import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startAppServer } from '../e2e/appServer';
import { reportBenchResult } from './report';

// First render of the home page with 10 saved places, in Chromium at 4× CPU slowdown: time until the
// current page shows its forecast, the JavaScript (gzip) it needed, and the JS heap after it.
const targets = { firstRenderMs: 1000, firstRenderJsGzipKB: 200, heapMB: 40 };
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

const outDir = mkdtempSync(join(tmpdir(), 'quorvane-home-bench-'));
const profile = mkdtempSync(join(tmpdir(), 'quorvane-home-bench-profile-'));
await build({
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve('e2e/pages/home.html') } },
});
const server = await startAppServer(outDir);
// The finder is plain JavaScript without types; its one function is all this needs.
const finder = '../scripts/chromium.mjs';
const { findChromium } = (await import(finder)) as { findChromium(): string | undefined };
const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
if (!executablePath) throw new Error('No Chromium found');
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  headless: true,
  viewport: { width: 390, height: 844 },
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  const page = await context.newPage();
  const address = new URL(`e2e/pages/home.html?places=${places}`, server.url).href;
  // First visit: stores the places and fetches their data, as a user's earlier sessions would have.
  await page.goto(address);
  await page.getByTestId('forecast-row').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Map<string, number>();
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script') return;
    try {
      scripts.set(response.url(), gzipSync(await response.body()).length);
    } catch {}
  });
  await page.reload({ waitUntil: 'commit' });
  await page.getByTestId('forecast-row').first().waitFor({ timeout: 60_000 });
  const firstRenderMs = await page.evaluate(() => performance.now());
  const jsGzipBytes = [...scripts.values()].reduce((sum, size) => sum + size, 0);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const pages = await page.getByTestId('location-page').count();
  reportBenchResult('homeFirstRender', {
    savedLocations: pages,
    cpuSlowdown: 4,
    firstRenderMs: Math.round(firstRenderMs),
    firstRenderJsGzipKB: Math.round(jsGzipBytes / 1024),
    heapMB: Number((heap.usedSize / 1024 / 1024).toFixed(1)),
    targets,
    note: 'the browser-test page: the app with its places stored, data from the local database',
  });
} finally {
  await context.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
