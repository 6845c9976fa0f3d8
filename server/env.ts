import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/** The function key of each endpoint, by the name the app reads it under. */
export const functionKeyNames = [
  'FUNCTION_KEY_GetLiveUv',
  'FUNCTION_KEY_GetAllWeatherAndUv',
  'FUNCTION_KEY_GetCountries',
  'FUNCTION_KEY_GetCitiesInCountry',
  'FUNCTION_KEY_GetClosestCities',
  'FUNCTION_KEY_GetRegistrationsByInstallationId',
  'FUNCTION_KEY_DeleteRegistrationById',
  'FUNCTION_KEY_UpsertRegistration',
] as const;

export type FunctionKeyName = (typeof functionKeyNames)[number];

/** Every name the app's environment file must hold: the function keys and the install-attribution keys. */
export const environmentNames = [...functionKeyNames, 'AF_DEV_KEY', 'AF_APP_ID'] as const;

export type EnvironmentName = (typeof environmentNames)[number];

/** The app's optional cloud settings: any `CLOUD_*` name the file holds is served with the rest. */
export type CloudSettingName = `CLOUD_${string}`;

export type Environment = Record<EnvironmentName, string> & { [name: CloudSettingName]: string };

const cloudSettingPattern = /^CLOUD_[A-Za-z0-9_]+$/;

function isCloudSettingName(name: string): name is CloudSettingName {
  return cloudSettingPattern.test(name);
}

export class EnvironmentError extends Error {
  override name = 'EnvironmentError';
}

/** Parses "NAME=value" lines; blank lines and lines starting with "#" are skipped, quotes around a value dropped. */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    const name = line.slice(0, equals).trim();
    let value = line.slice(equals + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(name, value);
  }
  return values;
}

/**
 * The environment out of a file's text; every required name must be present and not empty. The file's
 * `CLOUD_*` lines come along; other names stay in the file.
 */
export function environmentFromText(text: string): Environment {
  const values = parseEnvText(text);
  const missing = environmentNames.filter((name) => !values.get(name));
  if (missing.length > 0) throw new EnvironmentError(`The environment file lacks ${missing.join(', ')}`);
  const cloud = [...values].filter(([name]) => isCloudSettingName(name));
  return Object.fromEntries([
    ...environmentNames.map((name) => [name, values.get(name)!]),
    ...cloud,
  ]) as Environment;
}

/** The file the app loads as /.env: the required names, then any `CLOUD_*` settings. */
export function environmentText(environment: Environment): string {
  const cloud = Object.keys(environment).filter(isCloudSettingName);
  const lines = [...environmentNames, ...cloud].map((name) => `${name}=${environment[name]}`);
  return `${lines.join('\n')}\n`;
}

function randomKey(): string {
  return randomBytes(32).toString('base64url');
}

/** Fresh random values for every name. */
export function generateEnvironment(): Environment {
  return Object.fromEntries(environmentNames.map((name) => [name, randomKey()])) as Environment;
}

/** A key shortened so it can be shown in a log without giving it away. */
export function maskedKey(key: string): string {
  return key.length <= 8 ? '…' : `${key.slice(0, 4)}…`;
}

/**
 * Reads the environment file, writing one with random values first when it is missing.
 * `created` tells whether it was written.
 */
export function ensureEnvironmentFile(path: string): { environment: Environment; created: boolean } {
  if (existsSync(path))
    return { environment: environmentFromText(readFileSync(path, 'utf8')), created: false };
  const environment = generateEnvironment();
  writeFileSync(path, environmentText(environment), { encoding: 'utf8', mode: 0o600, flag: 'wx' });
  return { environment, created: true };
}
