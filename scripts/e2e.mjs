// Runs the browser tests alone, against an existing build.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { ensureFirefox } from './firefox.mjs';
import { ensureWebKitDriver } from './webkit.mjs';

/**
 * All three paths are settled before vitest starts and reach the tests through environment
 * variables; launchWebKit, for one, throws without WEBKIT_DRIVER_PATH.
 */
const chromium = ensureChromium();
const firefox = ensureFirefox();
const webkitDriver = ensureWebKitDriver();
const result = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, FIREFOX_PATH: firefox, WEBKIT_DRIVER_PATH: webkitDriver },
});
// A run ended by a signal has a null status, which must still count as a failure.
process.exit(result.status ?? 1);
