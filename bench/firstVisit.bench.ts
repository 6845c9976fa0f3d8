import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startAppServer } from '../e2e/appServer';
import { benchBrowserArgs, benchChromiumPath } from './benchChromium';
import { runLighthouse } from './lighthouse';
import { reportBenchResult } from './report';

// A new user's first visit: the app as built, on a fresh Chromium profile (no storage, no service worker),
// measured by Lighthouse's mobile run. The warm figures, with 10 saved places, are `homeFirstRender`'s.
const targets = { lighthousePerformance: 95, fcpMs: 1500, lcpMs: 2500, cls: 0.1 };

const outDir = mkdtempSync(join(tmpdir(), 'quorvane-first-visit-bench-'));
const profile = mkdtempSync(join(tmpdir(), 'quorvane-first-visit-profile-'));
await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
const server = await startAppServer(outDir);
const executablePath = benchChromiumPath();
const browserArgs = benchBrowserArgs;

try {
  const lighthouse = await runLighthouse(server.url, profile, executablePath, browserArgs);
  reportBenchResult('firstVisit', {
    lighthouse,
    targets,
    met: {
      lighthousePerformance: lighthouse.performance >= targets.lighthousePerformance,
      fcpMs: lighthouse.fcpMs <= targets.fcpMs,
      lcpMs: lighthouse.lcpMs <= targets.lcpMs,
      cls: lighthouse.cls <= targets.cls,
    },
    note: 'the app as built, first visit on a fresh profile (the welcome page), Lighthouse mobile (simulated slow 4G, 4x CPU); the warm figures are under homeFirstRender',
  });
} finally {
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
