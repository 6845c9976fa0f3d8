import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { AlertScheduler } from '../server/alertScheduler';
import { bundledPlaces } from '../server/places';
import { PushHub } from '../server/pushHub';
import { RegistrationStore } from '../server/registrationStore';
import { ReplyBuilder } from '../server/replies';
import { ManualClock } from '../server/standIn.testing';
import { StationFeed } from '../server/stationFeed';
import { reportBenchResult } from './report';

// The alert scheduler's tick with 100,000 registrations whose streams are all open, the clock moving 30 s a tick.
const registrations = 100_000;
const measuredTicks = 240;
const maxSeconds = 60;
const tickMs = 30_000;
const target = 20;

const places = bundledPlaces();
const cities = places.countries.flatMap((country) => places.citiesInCountry(country, '', 1, 100));
const dataDir = mkdtempSync(join(tmpdir(), 'bench-scheduler-'));
const clock = new ManualClock('2024-03-12T00:00:00Z');
const store = new RegistrationStore(dataDir);

// Seeded in one transaction straight into the file, in the form the stand-in stores.
const seed = new Database(join(dataDir, 'stand-in.db'));
const insert = seed.prepare(
  'INSERT INTO registration (id, installation_id, city_id, notification_type, body) VALUES (?, ?, ?, ?, ?)',
);
const tokens: string[] = [];
seed.transaction(() => {
  for (let index = 0; index < registrations; index += 1) {
    const city = cities[(index * 7919) % cities.length];
    const scheduled = index % 2 === 1;
    const token = `token-${Math.floor(index / 2)}`;
    if (index % 2 === 0) tokens.push(token);
    const body = {
      installationId: `installation-${Math.floor(index / 2)}`,
      fcmToken: token,
      platform: 'Android',
      deviceType: 'Pixel 8',
      cityId: city.id,
      notificationType: scheduled ? 'SCHEDULED' : 'SUN_PROTECTION',
      language: 'en',
      localTimezoneIdIana: city.timezone,
      timePreference: 'TWENTY_FOUR_HOUR',
      createdAt: '2024-03-01T00:00:00.000Z',
      updatedAt: '2024-03-01T00:00:00.000Z',
      ...(scheduled
        ? {
            daysOfWeekBitmask: 1 + (index % 127),
            scheduledNotificationTimeLocal: `${String(index % 24).padStart(2, '0')}:${String((index * 13) % 60).padStart(2, '0')}:00`,
          }
        : {}),
    };
    insert.run(randomUUID(), body.installationId, city.id, body.notificationType, JSON.stringify(body));
  }
})();
seed.close();

const hub = new PushHub();
let delivered = 0;
for (const token of tokens) hub.subscribe(token, () => (delivered += 1));
const scheduler = new AlertScheduler(
  store,
  places,
  new ReplyBuilder(places, new StationFeed(undefined, () => {}, [])),
  hub,
  clock,
);

// Timed runs, as the stand-in makes them every 30 s: in slices that hand the event loop back between them.
const timed = async (): Promise<number> => {
  const started = performance.now();
  await scheduler.run();
  return performance.now() - started;
};

/**
 * How long the first run takes, and the longest it holds the event loop at a stretch: what a request that
 * arrives meanwhile waits at most. A probe runs on every turn of the loop and keeps the longest gap.
 */
const firstRun = async (): Promise<{ totalMs: number; longestHoldMs: number }> => {
  let longestHoldMs = 0;
  let last = performance.now();
  let probing = true;
  const probe = () => {
    const now = performance.now();
    longestHoldMs = Math.max(longestHoldMs, now - last);
    last = now;
    if (probing) setImmediate(probe);
  };
  setImmediate(probe);
  const totalMs = await timed();
  probing = false;
  // The probe's last gap ends when the run has handed the loop back.
  await new Promise((resolve) => setImmediate(resolve));
  return { totalMs, longestHoldMs };
};

try {
  // The first run looks at every registration once (the forecasts of their cities are modelled then).
  const first = await firstRun();
  const times: number[] = [];
  const deadline = performance.now() + maxSeconds * 1000;
  while (times.length < measuredTicks && performance.now() < deadline) {
    clock.set(clock.now().add({ milliseconds: tickMs }).toString());
    times.push(await timed());
  }
  const sorted = [...times].sort((a, b) => a - b);
  const medianMs = sorted[Math.floor(sorted.length / 2)];
  const round = (value: number) => Math.round(value * 100) / 100;
  reportBenchResult('standIn.schedulerTick', {
    registrations,
    medianTickMs: round(medianMs),
    p95TickMs: round(sorted[Math.floor(sorted.length * 0.95)]),
    maxTickMs: round(sorted[sorted.length - 1]),
    firstTickMs: round(first.totalMs),
    firstTickLongestHoldMs: round(first.longestHoldMs),
    ticks: times.length,
    simulatedMinutes: (times.length * tickMs) / 60_000,
    messagesSent: delivered,
    target,
    met: medianMs < target,
  });
} finally {
  store.close();
  rmSync(dataDir, { recursive: true, force: true });
}
