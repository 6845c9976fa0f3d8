import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/** Records one result under its key; `npm run bench` merges them into bench/results.json. */
export function reportBenchResult(key: string, value: Record<string, unknown>): void {
  const entry = { ...value, measuredAt: new Date().toISOString() };
  console.log(`${key}: ${JSON.stringify(entry)}`);
  const file = process.env.BENCH_RESULTS_FILE;
  if (!file) return;
  const results = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  results[key] = entry;
  writeFileSync(file, JSON.stringify(results, null, 2));
}
