import { databaseAccess, setSqlDatabaseFactory } from './database';
import { BrowserSqlDatabaseFactory } from './database/browser';
import { setLocale } from './locale';
import { browserLocale } from './locale/browser';
import { LocalStoragePreferences } from './preferences/browser';
import type { Preferences } from './preferences/types';

/** Wires the browser implementations of the platform services; returns the preferences store it loaded. */
export async function installBrowserPlatform(): Promise<{ preferences: Preferences }> {
  setLocale(browserLocale);
  setSqlDatabaseFactory(
    new BrowserSqlDatabaseFactory({
      onWaitingForOtherTab: () => databaseAccess.setWaitingForOtherTab(true),
      onLockAcquired: () => databaseAccess.setWaitingForOtherTab(false),
    }),
  );
  const preferences = await LocalStoragePreferences.load();
  return { preferences };
}
