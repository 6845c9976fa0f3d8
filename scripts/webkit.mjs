// Finds Debian's WebKit WebDriver (Safari's engine, WebKitGTK) and the virtual display it runs in, for the
// browser tests' third engine; installs `webkit2gtk-driver` and `xvfb` when run as root, as chromium.mjs
// does for Chromium.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  return undefined;
}

/** The driver to use: WEBKIT_DRIVER_PATH when set, else WebKitWebDriver on PATH; both need xvfb-run. */
export function findWebKitDriver() {
  const driver = process.env.WEBKIT_DRIVER_PATH ?? onPath('WebKitWebDriver');
  return driver && onPath('xvfb-run') ? driver : undefined;
}

/** Finds the driver, installing Debian's packages with apt-get when missing and running as root. */
export function ensureWebKitDriver() {
  let found = findWebKitDriver();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('WebKit WebDriver is missing: installing Debian\'s "webkit2gtk-driver" and "xvfb" packages.');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync(
      'apt-get',
      ['install', '-y', '-qq', '--no-install-recommends', 'webkit2gtk-driver', 'xvfb', 'xauth'],
      { stdio: 'inherit', env },
    );
    found = findWebKitDriver();
    if (found) return found;
  }
  throw new Error(
    'Browser tests need WebKit too. Install it (on Debian: sudo apt-get install webkit2gtk-driver xvfb), ' +
      'or set WEBKIT_DRIVER_PATH to a WebKitWebDriver executable (xvfb-run must be on the PATH).',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureWebKitDriver());
