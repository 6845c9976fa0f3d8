import { parseEnvText } from './parseEnvText';
import type { EnvironmentSource } from './types';

export type { EnvironmentSource, KeptEnvironmentCopy } from './types';

export class NotInitializedError extends Error {
  constructor() {
    super('The environment file has not been loaded');
    this.name = 'NotInitializedError';
  }
}

export class MissingEnvironmentValueError extends Error {
  constructor(readonly valueName: string) {
    super(`The environment file has no value named ${valueName}`);
    this.name = 'MissingEnvironmentValueError';
  }
}

let values: Map<string, string> | undefined;

/** Loads and parses the environment file once at start-up (again when called again). */
export async function loadEnvironment(source: EnvironmentSource): Promise<void> {
  values = parseEnvText(await source.loadText());
}

/** Forgets the loaded file (tests). */
export function unloadEnvironment(): void {
  values = undefined;
}

export function isEnvironmentLoaded(): boolean {
  return values !== undefined;
}

/** A value of the loaded file; throws when the file is not loaded or lacks the name. */
export function environmentValue(name: string): string {
  if (!values) throw new NotInitializedError();
  const value = values.get(name);
  if (value === undefined) throw new MissingEnvironmentValueError(name);
  return value;
}
