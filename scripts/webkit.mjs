// Finds Debian's WebKit WebDriver (Safari's engine, WebKitGTK) and the virtual display it runs in, for the
// browser tests' third engine; installs `webkit2gtk-driver` and `xvfb` when run as root.
import { ensureInstalled, onPath } from './systemBrowser.mjs';

/** The driver to use: WEBKIT_DRIVER_PATH when set, else WebKitWebDriver on PATH; both need xvfb-run. */
export function findWebKitDriver() {
  const driver = process.env.WEBKIT_DRIVER_PATH ?? onPath('WebKitWebDriver');
  return driver && onPath('xvfb-run') ? driver : undefined;
}

/** Finds the driver, installing Debian's packages with apt-get when missing and running as root. */
export function ensureWebKitDriver() {
  return ensureInstalled({
    what: 'WebKit WebDriver',
    packages: ['webkit2gtk-driver', 'xvfb', 'xauth'],
    find: findWebKitDriver,
    advice:
      'Browser tests need WebKit too. Install it (on Debian: sudo apt-get install webkit2gtk-driver xvfb), ' +
      'or set WEBKIT_DRIVER_PATH to a WebKitWebDriver executable (xvfb-run must be on the PATH).',
  });
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureWebKitDriver());
