import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Temporal } from 'temporal-polyfill';
import type { Clock } from './clock';
import { type Environment, generateEnvironment } from './env';
import { type StandIn, type StandInOptions, startStandIn } from './standIn';

/** A clock that stays where a test puts it. */
export class ManualClock implements Clock {
  private instant: Temporal.Instant;

  constructor(iso: string) {
    this.instant = Temporal.Instant.from(iso);
  }

  now(): Temporal.Instant {
    return this.instant;
  }

  set(iso: string): void {
    this.instant = Temporal.Instant.from(iso);
  }
}

export interface TestStandIn extends StandIn {
  environment: Environment;
  dataDir: string;
  /** A request with the endpoint's own key (or the key given). */
  call(path: string, keyName: keyof Environment, init?: RequestInit & { key?: string }): Promise<Response>;
  /** Closes the server and removes its data folder. */
  dispose(): Promise<void>;
}

/** A stand-in on a free loopback port with fresh keys and its own data folder. */
export async function startTestStandIn(options: Partial<StandInOptions> = {}): Promise<TestStandIn> {
  const environment = options.environment ?? generateEnvironment();
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'stand-in-data-'));
  const standIn = await startStandIn({
    schedulerIntervalMs: 0,
    log: () => {},
    ...options,
    environment,
    dataDir,
  });
  return {
    ...standIn,
    environment,
    dataDir,
    call: (path, keyName, init = {}) => {
      const { key, ...rest } = init;
      const headers = new Headers(rest.headers);
      headers.set('x-functions-key', key ?? environment[keyName]);
      return fetch(`${standIn.url}${path}`, { ...rest, headers });
    },
    dispose: async () => {
      await standIn.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
