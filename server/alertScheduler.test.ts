/*
 * Runs the alert scheduler against a store in a temporary directory and a push hub, with a clock
 * set one minute after five registrations' messages fall due. Each test starts with those
 * registrations stored but no stream open. Calling `listen` subscribes to every token, and the
 * registration ids that arrive collect in `received`, which the tests compare with the counts the
 * scheduler returns.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlertScheduler } from './alertScheduler';
import { bundledPlaces } from './places';
import { PushHub } from './pushHub';
import type { RegistrationBody } from './registrationBody';
import { RegistrationStore } from './registrationStore';
import { ReplyBuilder } from './replies';
import { ManualClock } from './standIn.testing';
import { StationFeed } from './stationFeed';

const places = bundledPlaces();
const melbourne = places.closest(-37.81, 144.96, 1)[0];
const caps = { perToken: 100, total: 1_000 };
// 08:30 in Melbourne is 21:30 UTC the day before; the message may go until 10 minutes later.
const dueTime = '2024-01-15T21:31:00Z';

/**
 * Bitmask 127 sets all seven weekday bits, so the message is due whatever the local weekday.
 */
function scheduled(index: number): RegistrationBody {
  return {
    installationId: `installation-${index}`,
    fcmToken: `token-${index}`,
    platform: 'Android',
    deviceType: 'Pixel 8',
    cityId: melbourne.id,
    notificationType: 'SCHEDULED',
    language: 'en',
    localTimezoneIdIana: 'Australia/Melbourne',
    timePreference: 'TWENTY_FOUR_HOUR',
    createdAt: '2024-01-15T00:00:00.000Z',
    updatedAt: '2024-01-15T00:00:00.000Z',
    daysOfWeekBitmask: 127,
    scheduledNotificationTimeLocal: '08:30:00',
  };
}

let dataDir: string;
let store: RegistrationStore;
let hub: PushHub;
let received: string[];
const count = 5;

/** A scheduler whose every slice looks at one registration, so that a run over several takes several slices. */
function scheduler(): AlertScheduler {
  const replies = new ReplyBuilder(places, new StationFeed(undefined, () => {}, []));
  // With a slice length of 0, the do-while in `pass` handles one registration before it finds the
  // time used up.
  return new AlertScheduler(store, places, replies, hub, new ManualClock(dueTime), () => {}, 0);
}

function listen(): void {
  for (let index = 0; index < count; index += 1)
    hub.subscribe(`token-${index}`, (message) => received.push(message.data.registrationId));
}

/** What has reached the streams at each turn of the event loop until `work` ends. */
async function seenAtEachTurn(work: Promise<number>): Promise<{ sent: number; seen: number[] }> {
  const seen: number[] = [];
  let done = false;
  const look = () => {
    seen.push(received.length);
    if (!done) setImmediate(look);
  };
  // The work is already under way here: `run()` finishes its first slice before it first waits.
  setImmediate(look);
  const sent = await work;
  done = true;
  return { sent, seen };
}

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'scheduler-'));
  store = new RegistrationStore(dataDir);
  hub = new PushHub();
  received = [];
  for (let index = 0; index < count; index += 1) store.upsert(scheduled(index), caps);
});

afterEach(() => {
  store.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a timed run of the alert scheduler', () => {
  it('works through what is due in slices, with the event loop free between them, and sends each once', async () => {
    listen();
    const alerts = scheduler();
    const { sent, seen } = await seenAtEachTurn(alerts.run());
    expect(sent).toBe(count);
    expect(new Set(received).size).toBe(count);
    // A count between 0 and 5 can only be seen if the event loop turned between slices.
    expect(seen.some((partly) => partly > 0 && partly < count)).toBe(true);
    expect(await alerts.run()).toBe(0);
  });

  it('ends with messages still waiting for a stream, and sends them once one opens in time', async () => {
    const alerts = scheduler();
    expect(await alerts.run()).toBe(0);
    // The messages stay due at 21:30, so this run reads them again and must pass over each once to
    // end.
    expect(await alerts.run()).toBe(0);
    listen();
    expect(await alerts.run()).toBe(count);
    expect(received).toHaveLength(count);
  });

  it('stops at the next slice when the scheduler stops, leaving the rest due; a run asked for meanwhile is left out', async () => {
    listen();
    const alerts = scheduler();
    const running = alerts.run();
    // This wait takes no event loop turn, so the first run is still paused after its first slice.
    expect(await alerts.run()).toBe(0);
    alerts.stop();
    await running;
    // The stopped run returns 0 despite what it sent, so the rest is worked out from `received`: 5
    // - 1 = 4.
    const left = count - received.length;
    expect(left).toBeGreaterThan(0);
    expect(alerts.tick()).toBe(left);
    expect(new Set(received).size).toBe(count);
  });
});
