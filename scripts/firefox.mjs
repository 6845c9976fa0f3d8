// Finds the system Firefox for the browser tests' second engine; installs Debian's `firefox-esr` when run
// as root, as chromium.mjs does for Chromium. Puppeteer drives it through WebDriver BiDi: no browser download.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['firefox-esr', 'firefox'];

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

/** The Firefox to use: FIREFOX_PATH when set, else the first one on PATH. */
export function findFirefox() {
  const configured = process.env.FIREFOX_PATH;
  if (configured) return configured;
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Finds Firefox, installing Debian's `firefox-esr` with apt-get when missing and running as root. */
export function ensureFirefox() {
  let found = findFirefox();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Firefox is missing: installing Debian\'s "firefox-esr" package with apt-get.');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'firefox-esr'], {
      stdio: 'inherit',
      env,
    });
    found = findFirefox();
    if (found) return found;
  }
  throw new Error(
    'Browser tests need Firefox too. Install it (on Debian: sudo apt-get install firefox-esr), ' +
      'or set FIREFOX_PATH to a Firefox executable.',
  );
}

export function firefoxVersion(path) {
  const result = spawnSync(path, ['--version'], { encoding: 'utf8' });
  return (result.stdout || '').trim();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = ensureFirefox();
  console.log(`${path} ${firefoxVersion(path)}`);
}
