import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';
import { bundledPlaces } from '../server/places';
import { reportBenchResult } from './report';

// /api/weather on loopback: requests per second, bounded both in count and in time.
const maxRequests = 40_000;
const maxSeconds = 10;
const warmUpRequests = 2_000;
const concurrency = 32;
const target = 2_000;

const server = spawn(process.execPath, ['--import', 'tsx', 'bench/standInServer.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const firstLine = await new Promise<string>((resolve, reject) => {
  createInterface({ input: server.stdout! }).once('line', resolve);
  // The exit at the end of the bench also lands here, but rejecting a settled promise does
  // nothing.
  server.once('exit', (code) => reject(new Error(`The stand-in exited (${code}) before it started`)));
});
const { url, key } = JSON.parse(firstLine) as { url: string; key: string };

// A spread of real places, as many users' saved locations would be.
const places = bundledPlaces();
const points = places.countries
  .flatMap((country) => places.citiesInCountry(country, '', 1, 3))
  .map((city) => `lat=${city.lat}&lon=${city.lng}&uv_search_radius_km=100&weather_search_radius_km=100`);

const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
const { hostname, port } = new URL(url);

function getWeather(index: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        hostname,
        port,
        path: `/api/weather?${points[index % points.length]}`,
        headers: { 'x-functions-key': key },
      },
      (res) => {
        if (res.statusCode !== 200) reject(new Error(`Status ${res.statusCode}`));
        // The body must be drained, or `end` never fires and the worker waits forever with its
        // socket.
        res.resume();
        res.on('end', resolve);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function load(count: number, seconds: number): Promise<{ done: number; elapsed: number }> {
  const started = performance.now();
  const deadline = started + seconds * 1000;
  let next = 0;
  let done = 0;
  const worker = async () => {
    // No await separates this check from `next++`, so workers neither share an index nor pass
    // `count`. The deadline only stops new requests; those in flight still finish and count.
    while (next < count && performance.now() < deadline) {
      await getWeather(next++);
      done += 1;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { done, elapsed: (performance.now() - started) / 1000 };
}

try {
  // The first request for a place runs the model for its week; later ones that day reuse it.
  const cold = await load(points.length, maxSeconds);
  await load(warmUpRequests, maxSeconds);
  const { done, elapsed } = await load(maxRequests, maxSeconds);
  // At over 4,000 a second the 40,000 requests run out before the 10 seconds do.
  const perSecond = Math.round(done / elapsed);
  reportBenchResult('standIn.weatherRequestsPerSecond', {
    requestsPerSecond: perSecond,
    requests: done,
    seconds: Math.round(elapsed * 100) / 100,
    concurrency,
    firstRequestPerPlacePerSecond: Math.round(cold.done / cold.elapsed),
    distinctPlaces: points.length,
    target,
    met: perSecond >= target,
  });
} finally {
  agent.destroy();
  server.kill('SIGTERM');
}
