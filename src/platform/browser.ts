import { setLocale } from './locale';
import { browserLocale } from './locale/browser';
import { LocalStoragePreferences } from './preferences/browser';
import type { Preferences } from './preferences/types';

/** Wires the browser implementations of the platform services; returns the preferences store it loaded. */
export async function installBrowserPlatform(): Promise<{ preferences: Preferences }> {
  setLocale(browserLocale);
  const preferences = await LocalStoragePreferences.load();
  return { preferences };
}
