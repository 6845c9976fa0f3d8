import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { freePort } from './cdp';

export interface LighthouseFigures {
  performance: number;
  lcpMs: number;
  cls: number;
  fcpMs: number;
  tbtMs: number;
}

/**
 * Lighthouse's mobile run (its defaults: simulated slow 4G and 4× CPU slowdown) on `url`, in the Chromium
 * profile given, whose storage it keeps.
 */
export async function runLighthouse(
  url: string,
  userDataDir: string,
  chromePath: string,
  flags: readonly string[],
): Promise<LighthouseFigures> {
  const chrome = await launch({
    port: await freePort(),
    chromePath,
    userDataDir,
    // Without the sandbox, as Playwright starts it too (the sandbox refuses to run as root).
    chromeFlags: ['--headless=new', '--no-sandbox', ...flags],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: Math.round(audit('largest-contentful-paint')),
      cls: Number(audit('cumulative-layout-shift').toFixed(3)),
      fcpMs: Math.round(audit('first-contentful-paint')),
      tbtMs: Math.round(audit('total-blocking-time')),
    };
  } finally {
    chrome.kill();
  }
}
