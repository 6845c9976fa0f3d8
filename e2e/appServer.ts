import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { AlertScheduler } from '../server/alertScheduler';
import { type Environment, generateEnvironment } from '../server/env';
import type { PushHub } from '../server/pushHub';
import { type StandInOptions, startStandIn } from '../server/standIn';

export interface AppServer {
  /** The app's address, with a trailing slash. */
  url: string;
  /** The backend's base address (the same origin, no trailing slash). */
  apiBase: string;
  /** The keys the server checks, which it also serves to the app as /.env. */
  environment: Environment;
  /** The push channel, to send messages to the app's device token. */
  hub: PushHub;
  /** Sends the alerts that are due (by hand when the scheduler's interval is 0). */
  scheduler: AlertScheduler;
  close(): Promise<void>;
}

/**
 * Serves the built app (dist/, or another build's folder) and the backend stand-in on an ephemeral
 * loopback port, with fresh keys and a data folder of its own.
 */
export async function startAppServer(
  outDir = 'dist',
  options: Partial<StandInOptions> = {},
): Promise<AppServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvane-e2e-'));
  const environment = options.environment ?? generateEnvironment();
  const standIn = await startStandIn({ log: () => {}, ...options, distDir: outDir, environment, dataDir });
  return {
    url: `${standIn.url}/`,
    apiBase: standIn.url,
    environment,
    hub: standIn.hub,
    scheduler: standIn.scheduler,
    close: async () => {
      await standIn.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Builds the app as shipped, with its service worker, and the given test pages beside it into `outDir`. */
export async function buildShippedApp(outDir: string, testPages: Record<string, string>): Promise<void> {
  // The test runner sets NODE_ENV to "test", which would give a development build without the service worker.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { app: resolve('index.html'), ...testPages } },
    },
  }).finally(() => {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  });
}
