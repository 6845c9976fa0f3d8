import { KeptFirstEnvironmentSource } from './keptCopy';
import type { KeptEnvironmentCopy } from './types';

/** The cache that keeps the environment file; the service worker (public/environment-sw.js) fills it too. */
const environmentCacheName = 'environment';
const environmentPath = '/.env';

/**
 * The copy in the origin's Cache Storage, read by the page itself, so a start uses it with or without a
 * service worker in control. Where the page has no Cache Storage (a private window of some browsers), reading
 * fails and the file is fetched at every start.
 */
const cacheStorageCopy: KeptEnvironmentCopy = {
  async read() {
    if (typeof caches === 'undefined') return undefined;
    const response = await (await caches.open(environmentCacheName)).match(environmentPath);
    return response?.text();
  },
  async write(text) {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(environmentCacheName);
    await cache.put(
      environmentPath,
      new Response(text, { headers: { 'content-type': 'text/plain; charset=utf-8' } }),
    );
  },
};

async function fetchEnvironmentText(): Promise<string> {
  let response: Response;
  try {
    response = await fetch(environmentPath, { cache: 'no-store' });
  } catch (error) {
    // Each browser words a failed connection its own way.
    throw new Error('The environment file could not be loaded (no connection)', { cause: error });
  }
  if (!response.ok) throw new Error(`The environment file could not be loaded (${response.status})`);
  return response.text();
}

/** The `.env` file served beside the app, kept from the last start. */
export const browserEnvironmentSource = new KeptFirstEnvironmentSource(
  cacheStorageCopy,
  fetchEnvironmentText,
);
