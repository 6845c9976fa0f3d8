// Finds the system Firefox for the browser tests' second engine; installs Debian's `firefox-esr` when run
// as root. Puppeteer drives it through WebDriver BiDi: no browser download.
import { ensureInstalled, executableVersion, findConfiguredOrOnPath } from './systemBrowser.mjs';

/** The Firefox to use: FIREFOX_PATH when set, else the first one on PATH. */
export function findFirefox() {
  return findConfiguredOrOnPath('FIREFOX_PATH', ['firefox-esr', 'firefox']);
}

/** Finds Firefox, installing Debian's `firefox-esr` with apt-get when missing and running as root. */
export function ensureFirefox() {
  return ensureInstalled({
    what: 'Firefox',
    packages: ['firefox-esr'],
    find: findFirefox,
    advice:
      'Browser tests need Firefox too. Install it (on Debian: sudo apt-get install firefox-esr), ' +
      'or set FIREFOX_PATH to a Firefox executable.',
  });
}

export function firefoxVersion(path) {
  return executableVersion(path);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = ensureFirefox();
  console.log(`${path} ${firefoxVersion(path)}`);
}
