import { setAnalytics } from './analytics';
import { LocalAnalytics } from './analytics/browser';
import { setBackGesture } from './backGesture';
import { browserBackGesture } from './backGesture/browser';
import { setClipboard } from './clipboard';
import { browserClipboard } from './clipboard/browser';
import { setConnectivity } from './connectivity';
import { browserConnectivity } from './connectivity/browser';
import { databaseAccess, setSqlDatabaseFactory } from './database';
import { BrowserSqlDatabaseFactory } from './database/browser';
import { setDeviceInfo } from './deviceInfo';
import { browserDeviceInfo } from './deviceInfo/browser';
import { setDisplay } from './display';
import { browserDisplay } from './display/browser';
import { setGeolocation } from './geolocation';
import { browserGeolocation } from './geolocation/browser';
import { setHaptics } from './haptics';
import { browserHaptics } from './haptics/browser';
import { setAppLifecycle } from './lifecycle';
import { browserLifecycle } from './lifecycle/browser';
import { setLocale } from './locale';
import { browserLocale } from './locale/browser';
import { setPermissions } from './permissions';
import { BrowserPermissions } from './permissions/browser';
import { LocalStoragePreferences } from './preferences/browser';
import type { Preferences } from './preferences/types';
import { setSystemChrome } from './systemChrome';
import { browserSystemChrome } from './systemChrome/browser';

/** Wires the browser implementations of the platform services; returns the preferences store it loaded. */
export async function installBrowserPlatform(): Promise<{ preferences: Preferences }> {
  setLocale(browserLocale);
  setGeolocation(browserGeolocation);
  setPermissions(new BrowserPermissions());
  setDeviceInfo(browserDeviceInfo);
  setSqlDatabaseFactory(
    new BrowserSqlDatabaseFactory({
      onWaitingForOtherTab: () => databaseAccess.setWaitingForOtherTab(true),
      onLockAcquired: () => databaseAccess.setWaitingForOtherTab(false),
    }),
  );
  setDisplay(browserDisplay);
  setSystemChrome(browserSystemChrome);
  setAppLifecycle(browserLifecycle());
  setBackGesture(browserBackGesture());
  setClipboard(browserClipboard);
  setHaptics(browserHaptics);
  setConnectivity(browserConnectivity);
  setAnalytics(new LocalAnalytics());
  const preferences = await LocalStoragePreferences.load();
  return { preferences };
}
