import type { EnvironmentSource } from './types';

/** The `.env` file served beside the app. */
export const browserEnvironmentSource: EnvironmentSource = {
  async loadText(): Promise<string> {
    const response = await fetch('/.env', { cache: 'no-store' });
    if (!response.ok) throw new Error(`The environment file could not be loaded (${response.status})`);
    return response.text();
  },
};
