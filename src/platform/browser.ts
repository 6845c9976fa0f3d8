import { setBackGesture } from './backGesture';
import { browserBackGesture } from './backGesture/browser';
import { setClipboard } from './clipboard';
import { browserClipboard } from './clipboard/browser';
import { databaseAccess, setSqlDatabaseFactory } from './database';
import { BrowserSqlDatabaseFactory } from './database/browser';
import { setDisplay } from './display';
import { browserDisplay } from './display/browser';
import { setHaptics } from './haptics';
import { browserHaptics } from './haptics/browser';
import { setAppLifecycle } from './lifecycle';
import { browserLifecycle } from './lifecycle/browser';
import { setLocale } from './locale';
import { browserLocale } from './locale/browser';
import { LocalStoragePreferences } from './preferences/browser';
import type { Preferences } from './preferences/types';
import { setSystemChrome } from './systemChrome';
import { browserSystemChrome } from './systemChrome/browser';

/** Wires the browser implementations of the platform services; returns the preferences store it loaded. */
export async function installBrowserPlatform(): Promise<{ preferences: Preferences }> {
  setLocale(browserLocale);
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
  const preferences = await LocalStoragePreferences.load();
  return { preferences };
}
