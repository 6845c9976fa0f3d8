/*
 * Runs the start script in a child process with a PORT it cannot use, then checks the exit code
 * and both output streams; a listener held open throughout supplies the occupied port.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let taken: Server;
let port: number;

beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  port = (taken.address() as { port: number }).port;
});

afterAll(() => {
  taken.close();
});

describe('npm start', () => {
  // The port is read through a function because this table is built before beforeAll has assigned
  // it.
  it.each([
    ['the port is taken', () => String(port), /^Port \d+ is already in use: .*PORT=\d+ npm start\.\n$/],
    ['PORT is no port', () => 'eighty', /^PORT must be a port number from 0 to 65535, not "eighty"\.\n$/],
  ])('says in one sentence when %s, and exits', (_, portText, message) => {
    const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, PORT: portText() },
      encoding: 'utf8',
      timeout: 15_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(run.stdout).toBe('');
  });
});
