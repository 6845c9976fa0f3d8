// Finds the system Chromium for browser tests and benchmarks; installs Debian's package when run as root.
import { ensureInstalled, executableVersion, findConfiguredOrOnPath } from './systemBrowser.mjs';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to use: CHROMIUM_PATH when set, else the first one on PATH. */
export function findChromium() {
  return findConfiguredOrOnPath('CHROMIUM_PATH', names);
}

/** Finds Chromium, installing Debian's `chromium` with apt-get when missing and running as root. */
export function ensureChromium() {
  return ensureInstalled({
    what: 'Chromium',
    packages: ['chromium'],
    find: findChromium,
    advice:
      'Browser tests need Chromium. Install it (on Debian or Ubuntu: sudo apt-get install chromium), ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  });
}

export function chromiumVersion(path) {
  return executableVersion(path);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = ensureChromium();
  console.log(`${path} ${chromiumVersion(path)}`);
}
