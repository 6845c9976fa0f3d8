import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { AlertScheduler } from './alertScheduler';
import { createApp, type StandInLimits } from './app';
import { type Clock, systemClock } from './clock';
import type { Environment } from './env';
import { bundledPlaces } from './places';
import { PushHub } from './pushHub';
import { RegistrationStore } from './registrationStore';
import { ReplyBuilder } from './replies';
import { hostNameOf, loopbackHostNames } from './requestGuards';
import { StationFeed, type StationReading } from './stationFeed';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The address to listen on (default 127.0.0.1). */
  host?: string;
  /** Host names besides the loopback ones and `host` that requests may be addressed to (a LAN test). */
  allowedHosts?: readonly string[];
  /** The function keys (and the app's other environment values, served as /.env). */
  environment: Environment;
  /** Folder of the SQLite file with registrations and device tokens. */
  dataDir: string;
  clock?: Clock;
  /** A station feed file (JSON array of readings), read again when it changes. */
  stationFeedPath?: string;
  /** Readings given directly (tests), used when there is no feed file. */
  stationReadings?: StationReading[];
  /** The built app; without it only the API, the push channel, /.env and the information pages are served. */
  distDir?: string;
  /** False leaves /.env unserved, to try the app's start without it. */
  serveEnvironmentFile?: boolean;
  /** How often the alert scheduler looks for due messages; 0 leaves it to `scheduler.tick()`. */
  schedulerIntervalMs?: number;
  log?: (message: string) => void;
  limits?: Partial<StandInLimits>;
}

export interface StandIn {
  /** The address without a trailing slash, e.g. http://127.0.0.1:8787 */
  url: string;
  port: number;
  scheduler: AlertScheduler;
  hub: PushHub;
  close(): Promise<void>;
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const log = options.log ?? ((message: string) => console.warn(message));
  const clock = options.clock ?? systemClock;
  // First, so that an unusable data folder stops the start before anything else is opened.
  const store = new RegistrationStore(options.dataDir);
  const places = bundledPlaces();
  const stations = new StationFeed(options.stationFeedPath, log, options.stationReadings ?? []);
  const replies = new ReplyBuilder(places, stations);
  const hub = new PushHub();
  const scheduler = new AlertScheduler(store, places, replies, hub, clock, log);
  const host = options.host ?? '127.0.0.1';
  const hostNames = [...loopbackHostNames, ...(options.allowedHosts ?? [])];
  const ownName = hostNameOf(host);
  if (ownName) hostNames.push(ownName);
  let port = 0;
  const { app, closeStreams } = createApp({
    environment: options.environment,
    places,
    replies,
    store,
    hub,
    clock,
    distDir: options.distDir,
    serveEnvironmentFile: options.serveEnvironmentFile,
    log,
    hostNames,
    port: () => port,
    limits: options.limits,
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, () =>
      resolve(started),
    );
    started.once('error', reject);
  }).catch((error: unknown) => {
    store.close();
    throw error;
  });
  port = (server.address() as AddressInfo).port;
  const interval = options.schedulerIntervalMs ?? 30_000;
  if (interval > 0) scheduler.start(interval);
  return {
    url: `http://${ownName ?? '127.0.0.1'}:${port}`,
    port,
    scheduler,
    hub,
    close: async () => {
      scheduler.stop();
      // Streams end their replies first; connections still open after a grace period are cut.
      closeStreams();
      await new Promise((resolve) => setTimeout(resolve, 20));
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        if ('closeIdleConnections' in server) server.closeIdleConnections();
        setTimeout(() => {
          if ('closeAllConnections' in server) server.closeAllConnections();
        }, 1000).unref();
      });
      store.close();
    },
  };
}

/**
 * Closes the stand-in and ends the process: with 0 once it has closed, or with 1 after saying why it could not,
 * so that whoever stopped it sees the failure.
 */
export async function closeAndExit(
  standIn: Pick<StandIn, 'close'>,
  exit: (code: number) => void = (code) => process.exit(code),
  report: (message: string) => void = (message) => console.error(message),
): Promise<void> {
  try {
    await standIn.close();
  } catch (error) {
    report(`The stand-in did not close cleanly: ${error instanceof Error ? error.message : String(error)}`);
    exit(1);
    return;
  }
  exit(0);
}
