// Finds the system's browsers (and their drivers) for browser tests and benchmarks, installing Debian's
// packages with apt-get when one is missing and this runs as root. No browser is ever downloaded.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The full path of an executable on the PATH, or undefined. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  return undefined;
}

/** The setting's path when it is set, else the first of the names found on the PATH. */
export function findConfiguredOrOnPath(setting, names) {
  const configured = process.env[setting];
  if (configured) return configured;
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

// The package lists are read once per run, however many browsers are installed.
let packageListsRead = false;

/**
 * What `find` finds, after installing the Debian packages when it finds nothing and this runs as root; else
 * an error that says what to install.
 */
export function ensureInstalled({ what, packages, find, advice }) {
  let found = find();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    const names = packages.map((name) => `"${name}"`).join(' and ');
    console.log(`${what} is missing: installing Debian's ${names} with apt-get.`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (!packageListsRead) execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    packageListsRead = true;
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], {
      stdio: 'inherit',
      env,
    });
    found = find();
    if (found) return found;
  }
  throw new Error(advice);
}

/** What a browser says of its own version. */
export function executableVersion(path) {
  const result = spawnSync(path, ['--version'], { encoding: 'utf8' });
  return (result.stdout || '').trim();
}
