// The Chromium the benchmarks drive, and the flags that keep it off this machine's closed network.
import { closedNetworkFlags } from '../e2e/browser';

// The finder is plain JavaScript without types; its one function is all this needs.
const finder = '../scripts/chromium.mjs';
const { findChromium } = (await import(finder)) as { findChromium(): string | undefined };

/** CHROMIUM_PATH when set, else the first Chromium on the PATH. */
export function benchChromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? findChromium();
  if (!path) throw new Error('No Chromium found');
  return path;
}

/** The same flags the browser tests start Chromium with. */
export const benchBrowserArgs = closedNetworkFlags;
