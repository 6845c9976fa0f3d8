/**
 * Data-road budgets: parse and store one full reply (7 days, 168 hourly items) and read one location's
 * home-page data, on the real SQLite engine in memory. Run alone with `npx tsx bench/dataRoad.bench.ts`.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { ApiReply } from '@/data/apiService';
import { connection } from '@/data/connection';
import { addLocation, freshDataRoad, testPage } from '@/data/dataRoad.testing';
import { screenDataMap } from '@/data/homeData';
import { isRefreshAllPending, refreshAllIfDue, storeWeatherReply } from '@/data/refresh';
import { fullReply } from '@/data/replyFixtures.testing';

const resultsFile = fileURLToPath(new URL('./results.json', import.meta.url));

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count gives the middle value, an
 * even one the mean of the two middle values: [1, 2, 3, 10] gives 2.5. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs `work` one call at a time and drops the first `warmUp` timings: with 50 runs and 10 to warm
 * up, 60 calls give 50 timings. `between` follows each call, the last included, and stays outside
 * the clock.
 */
async function measure(
  runs: number,
  warmUp: number,
  work: () => Promise<void>,
  between?: () => Promise<void>,
) {
  const times: number[] = [];
  for (let run = 0; run < warmUp + runs; run++) {
    const start = performance.now();
    await work();
    const elapsed = performance.now() - start;
    if (run >= warmUp) times.push(elapsed);
    if (between) await between();
  }
  return median(times);
}

export async function benchDataRoad() {
  await freshDataRoad('http://127.0.0.1:9');
  const location = await addLocation({ timezone: 'UTC' });
  // Encoded once, ahead of the timing, so that building the fixture does not count towards the
  // store's figure.
  const body = new TextEncoder().encode(JSON.stringify(fullReply()));
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  const db = await connection();

  const storeMs = await measure(
    50,
    10,
    () =>
      storeWeatherReply(location, true, location.lat, location.long, new ApiReply(200, 'OK', headers, body)),
    async () => {
      // Each run stores into the same state: one reply's rows.
      await db.execute('DELETE FROM hour_uv_forecast');
      await db.execute('DELETE FROM raw_data');
    },
  );

  // The clean-up after the last timed store emptied the tables, so the reply is stored once more
  // to give the reads their rows.
  await storeWeatherReply(
    location,
    true,
    location.lat,
    location.long,
    new ApiReply(200, 'OK', headers, body),
  );
  const page = testPage(location);
  // A refresh still pending is run here, before the clock starts on the reads.
  if (isRefreshAllPending()) await refreshAllIfDue({ ...page, mounted: false });
  const readMs = await measure(200, 20, async () => {
    await screenDataMap(page);
  });

  // The budget check uses the unrounded medians: 10.0004 ms is reported as 10 and still counts as
  // over.
  return {
    storeFullReplyMedianMs: Number(storeMs.toFixed(3)),
    storeFullReplyBudgetMs: 10,
    screenDataMapMedianMs: Number(readMs.toFixed(3)),
    screenDataMapBudgetMs: 5,
    withinBudget: storeMs <= 10 && readMs <= 5,
  };
}

async function main() {
  const result = await benchDataRoad();
  let results: Record<string, unknown> = {};
  try {
    results = JSON.parse(await readFile(resultsFile, 'utf8'));
  } catch {
    // No results yet.
  }
  results.dataRoad = result;
  await writeFile(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log('dataRoad', result);
  // Set only after the results are written, so a run over budget keeps its figures and still ends
  // with a failing exit code.
  if (!result.withinBudget) process.exitCode = 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
