import { setDeviceInfo } from './deviceInfo';
import { browserDeviceInfo } from './deviceInfo/browser';
import { setGeolocation } from './geolocation';
import { browserGeolocation } from './geolocation/browser';
import { setLocale } from './locale';
import { browserLocale } from './locale/browser';
import { setPermissions } from './permissions';
import { BrowserPermissions } from './permissions/browser';
import { LocalStoragePreferences } from './preferences/browser';
import type { Preferences } from './preferences/types';

/** Wires the browser implementations of the platform services; returns the preferences store it loaded. */
export async function installBrowserPlatform(): Promise<{ preferences: Preferences }> {
  setLocale(browserLocale);
  setGeolocation(browserGeolocation);
  setPermissions(new BrowserPermissions());
  setDeviceInfo(browserDeviceInfo);
  const preferences = await LocalStoragePreferences.load();
  return { preferences };
}
