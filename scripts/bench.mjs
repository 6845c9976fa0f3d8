// `npm run bench`: runs every bench/*.bench.{ts,mjs} in its own Node process and merges what each reports
// into bench/results.json by key (a key not reported this time keeps its last value).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const benchDir = 'bench';
const resultsPath = join(benchDir, 'results.json');
const only = process.argv.slice(2);
const files = readdirSync(benchDir)
  .filter((name) => /\.bench\.(?:ts|mjs)$/.test(name))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

const results = existsSync(resultsPath) ? JSON.parse(readFileSync(resultsPath, 'utf8')) : {};
const scratch = mkdtempSync(join(tmpdir(), 'bench-'));
let failed = 0;
for (const file of files) {
  const output = join(scratch, `${file}.json`);
  console.log(`\n> ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(benchDir, file)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_RESULTS_FILE: output },
  });
  if (run.status !== 0) {
    failed += 1;
    console.error(`${file} failed (exit ${run.status ?? run.signal}); what it measured before is kept`);
  }
  // A benchmark writes each figure as it is measured: what a failed run reported is merged too.
  if (existsSync(output)) Object.assign(results, JSON.parse(readFileSync(output, 'utf8')));
}
rmSync(scratch, { recursive: true, force: true });
writeFileSync(resultsPath, `${JSON.stringify(results, null, 2)}\n`);
console.log(`\n${files.length - failed} of ${files.length} benchmarks ran; results in ${resultsPath}`);
process.exit(failed > 0 ? 1 : 0);
