// Runs every test: unit and integration tests, then the browser flows against the built app.
// Ends with one line that adds up both runners' JSON reports, so a run that tested nothing shows.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { ensureFirefox } from './firefox.mjs';
import { ensureWebKitDriver } from './webkit.mjs';

const reports = 'test-results';
mkdirSync(reports, { recursive: true });
const unitReport = `${reports}/unit.json`;
const e2eReport = `${reports}/e2e.json`;
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });

function run(command, args, env = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A file that failed to load has no failed test of its own: count it once, as one failure.
  const brokenFiles = (report.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

let failures = 0;
failures += run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) === 0 ? 0 : 1;
failures += run('npx', ['biome', 'check', '.']) === 0 ? 0 : 1;
failures += run('node', ['--import', 'tsx', 'scripts/layers.ts']) === 0 ? 0 : 1;
failures +=
  run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitReport}`,
  ]) === 0
    ? 0
    : 1;

let chromium;
let firefox;
let webkitDriver;
try {
  chromium = ensureChromium();
  firefox = ensureFirefox();
  webkitDriver = ensureWebKitDriver();
} catch (error) {
  console.error(`\n${error.message}`);
  failures += 1;
}
if (chromium && firefox && webkitDriver) {
  failures += run('npx', ['vite', 'build', '--logLevel', 'warn']) === 0 ? 0 : 1;
  failures +=
    run(
      'npx',
      [
        'vitest',
        'run',
        '-c',
        'vitest.e2e.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${e2eReport}`,
      ],
      { CHROMIUM_PATH: chromium, FIREFOX_PATH: firefox, WEBKIT_DRIVER_PATH: webkitDriver },
    ) === 0
      ? 0
      : 1;
}

const unit = counts(unitReport);
const e2e = counts(e2eReport);
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures > 0 || failed > 0 || passed === 0 ? 1 : 0);
