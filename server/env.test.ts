/*
 * Exercises the environment file from creation to delivery, on real files in temporary directories
 * and through a running server. A file test takes a new directory from tempDir, which records it
 * in dirs, and the hook after each test deletes whatever was recorded, so tests share no file.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  EnvironmentError,
  ensureEnvironmentFile,
  environmentFromText,
  environmentNames,
  parseEnvText,
} from './env';
import { startTestStandIn } from './standIn.testing';

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-env-'));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a directory is not deleted again
  // after the next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the environment file', () => {
  it('is written once with a random value per name, then read back unchanged', () => {
    const path = join(tempDir(), '.env');
    const first = ensureEnvironmentFile(path);
    expect(first.created).toBe(true);
    expect(Object.keys(first.environment)).toEqual([...environmentNames]);
    // A set drops duplicates, so its size equals the ten names only if no two values are the same.
    expect(new Set(Object.values(first.environment)).size).toBe(environmentNames.length);
    const second = ensureEnvironmentFile(path);
    expect(second).toEqual({ environment: first.environment, created: false });
    expect(ensureEnvironmentFile(join(tempDir(), '.env')).environment).not.toEqual(first.environment);
  });

  it("serves the file's CLOUD_* settings as /.env with the keys, and no other extra line", async () => {
    const required = environmentNames.map((name) => `${name}=v-${name}`).join('\n');
    const environment = environmentFromText(
      `${required}\nCLOUD_PROJECT_ID="sun-project"\nCLOUD_API_KEY=AIza-123\nOTHER_SECRET=s3\n`,
    );
    const standIn = await startTestStandIn({ environment });
    try {
      const served = await (await fetch(`${standIn.url}/.env`)).text();
      const values = parseEnvText(served);
      expect(values.get('CLOUD_PROJECT_ID')).toBe('sun-project');
      expect(values.get('CLOUD_API_KEY')).toBe('AIza-123');
      expect(values.get('AF_APP_ID')).toBe('v-AF_APP_ID');
      expect(values.has('OTHER_SECRET')).toBe(false);
    } finally {
      await standIn.dispose();
    }
  });

  it('reads comments, blanks and quotes, and refuses a file that lacks a name', () => {
    const text = environmentNames.map((name) => `${name}="v-${name}"`).join('\n');
    expect(environmentFromText(`# keys\n\n${text}\n`).AF_APP_ID).toBe('v-AF_APP_ID');
    // The split is at the first "=", so later ones stay in the value; the line without "=" is
    // skipped.
    expect(parseEnvText('A = b=c \nnot a line').get('A')).toBe('b=c');
    const path = join(tempDir(), '.env');
    writeFileSync(path, 'FUNCTION_KEY_GetLiveUv=x\n');
    expect(() => ensureEnvironmentFile(path)).toThrow(EnvironmentError);
    // One of ten names is present: the file is refused, not completed or overwritten.
    expect(readFileSync(path, 'utf8')).toBe('FUNCTION_KEY_GetLiveUv=x\n');
  });
});
