import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateEnvironment } from '../server/env';
import { startStandIn } from '../server/standIn';

// The stand-in in a process of its own, so the load generator does not share its event loop.
const environment = generateEnvironment();
const standIn = await startStandIn({
  environment,
  dataDir: mkdtempSync(join(tmpdir(), 'bench-stand-in-')),
  log: () => {},
});
process.stdout.write(
  `${JSON.stringify({ url: standIn.url, key: environment.FUNCTION_KEY_GetAllWeatherAndUv })}\n`,
);
process.on('SIGTERM', () => void standIn.close().then(() => process.exit(0)));
