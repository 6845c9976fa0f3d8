import type { CloudOptions } from './types';

/** The environment names of the cloud project's options. */
export const cloudOptionNames = {
  apiKey: 'CLOUD_API_KEY',
  appId: 'CLOUD_APP_ID',
  messagingSenderId: 'CLOUD_MESSAGING_SENDER_ID',
  projectId: 'CLOUD_PROJECT_ID',
  storageBucket: 'CLOUD_STORAGE_BUCKET',
} as const satisfies Record<keyof CloudOptions, string>;

export class CloudOptionsError extends Error {
  override name = 'CloudOptionsError';
}

/**
 * The options out of the environment; undefined when it names none of them (the app then runs without cloud
 * services). Some but not all of them is a mistake in the file.
 */
export function cloudOptionsFrom(read: (name: string) => string | undefined): CloudOptions | undefined {
  const entries = Object.entries(cloudOptionNames).map(
    ([field, name]) => [field, name, read(name) ?? ''] as const,
  );
  const missing = entries.filter(([, , value]) => value === '').map(([, name]) => name);
  if (missing.length === entries.length) return undefined;
  if (missing.length > 0) throw new CloudOptionsError(`The environment file lacks ${missing.join(', ')}`);
  return Object.fromEntries(entries.map(([field, , value]) => [field, value])) as unknown as CloudOptions;
}
