import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureEnvironmentFile } from './env';
import { DataFolderError } from './registrationStore';
import { closeAndExit, type StandIn, startStandIn } from './standIn';

// Serves the built app, the API, the push channel and the information pages on one loopback port.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const envPath = join(root, '.env');
const { environment, created } = ensureEnvironmentFile(envPath);
if (created) console.log(`Wrote ${envPath} with new random keys (git-ignored; keep it out of commits).`);

const dataDir = join(root, 'server', 'data');
const feed = process.env.STATION_FEED ?? join(dataDir, 'stations.json');
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`PORT must be a port number from 0 to 65535, not "${process.env.PORT}".`);
  process.exit(1);
}

// A LAN test: LISTEN_HOST is the address to listen on, ALLOWED_HOSTS more names (comma-separated) to answer to.
const host = process.env.LISTEN_HOST || '127.0.0.1';
const allowedHosts = (process.env.ALLOWED_HOSTS ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');

let standIn: StandIn;
try {
  standIn = await startStandIn({
    port,
    host,
    allowedHosts,
    environment,
    dataDir,
    distDir: join(root, 'dist'),
    stationFeedPath: existsSync(feed) || process.env.STATION_FEED ? feed : undefined,
  });
} catch (error) {
  // An unusable data folder or a taken port is the user's to mend: one sentence, no stack trace.
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      `Port ${port} is already in use: stop what runs there, or start on another port with PORT=8788 npm start.`,
    );
    process.exit(1);
  }
  if (!(error instanceof DataFolderError)) throw error;
  console.error(error.message);
  process.exit(1);
}
console.log(`Quorvane is running at ${standIn.url}/`);

// closeAndExit reports a failed close itself and never rejects.
const stop = () => void closeAndExit(standIn);
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
