/*
 * Swaps the browser's implementations into the platform slots, which other code reads through
 * accessors such as `analytics()`. Some implementations are ready-made constants, others are built
 * here because they need options, callbacks or listeners. The database factory and push messaging
 * are tied together through `databaseAccess`: the factory's callbacks write its state and push
 * messaging reads it. What has no slot, or is needed directly by start-up, goes back to the
 * caller. Code that reads a slot before this runs gets whatever that slot held until then.
 */
import { setAnalytics } from './analytics';
import { LocalAnalytics } from './analytics/browser';
import { setAttributionPlatform } from './attribution';
import { browserAttribution } from './attribution/browser';
import { setBackGesture } from './backGesture';
import { browserBackGesture } from './backGesture/browser';
import { setClipboard } from './clipboard';
import { browserClipboard } from './clipboard/browser';
import { setCloudServicesCore } from './cloudCore';
import { LocalCloudServicesCore } from './cloudCore/browser';
import { setConnectivity } from './connectivity';
import { browserConnectivity } from './connectivity/browser';
import { setCrashReporting } from './crashReporting';
import { LocalCrashReporting } from './crashReporting/browser';
import { databaseAccess, setSqlDatabaseFactory } from './database';
import { BrowserSqlDatabaseFactory } from './database/browser';
import { browserStoragePersistence, setStoragePersistence } from './database/persistence';
import { setDeviceInfo } from './deviceInfo';
import { browserDeviceInfo } from './deviceInfo/browser';
import { setDisplay } from './display';
import { browserDisplay } from './display/browser';
import type { EnvironmentSource } from './environment';
import { browserEnvironmentSource } from './environment/browser';
import { setErrorHooks } from './errorHooks';
import { BrowserErrorHooks } from './errorHooks/browser';
import { setGeolocation } from './geolocation';
import { browserGeolocation } from './geolocation/browser';
import { setHaptics } from './haptics';
import { browserHaptics } from './haptics/browser';
import { setAppLifecycle } from './lifecycle';
import { browserLifecycle } from './lifecycle/browser';
import { setLocale } from './locale';
import { browserLocale } from './locale/browser';
import { setLocalNotifications } from './notifications';
import { BrowserLocalNotifications } from './notifications/browser';
import { setPackageInfoSource } from './packageInfo';
import { browserPackageInfo } from './packageInfo/browser';
import { setPermissions } from './permissions';
import { BrowserPermissions } from './permissions/browser';
import { LocalStoragePreferences } from './preferences/browser';
import type { Preferences } from './preferences/types';
import { setPushMessaging } from './push';
import { BrowserPushMessaging } from './push/browser';
import { appServiceWorker } from './serviceWorker';
import { setSystemChrome } from './systemChrome';
import { browserSystemChrome } from './systemChrome/browser';
import { setTimeZoneDatabase } from './timeZones';
import { temporalTimeZones } from './timeZones/temporal';

/** What start-up takes from the browser beyond the services in their slots. */
export interface BrowserPlatform {
  readonly environmentSource: EnvironmentSource;
  loadPreferences(): Promise<Preferences>;
  /** The hooks the interface root reports its errors to. */
  readonly errorHooks: BrowserErrorHooks;
}

/** Installs the browser implementation of every platform service in its slot. */
export function installBrowserPlatform(options: { backendBaseUrl: string }): BrowserPlatform {
  // One instance goes both into the slot and into the returned object, so errors from the
  // interface root reach the same hooks.
  const errorHooks = new BrowserErrorHooks();
  setErrorHooks(errorHooks);
  // Set before the remaining services are built, so a `reportNonFatal` call during a later step
  // reaches this recorder and not the in-memory one.
  setCrashReporting(new LocalCrashReporting());
  setLocale(browserLocale);
  setGeolocation(browserGeolocation);
  setPermissions(new BrowserPermissions());
  setDeviceInfo(browserDeviceInfo);
  setPackageInfoSource(browserPackageInfo);
  // The factory only receives callbacks here; they pass its lock and storage state on to
  // `databaseAccess`, so the factory itself needs no knowledge of who shows that state.
  setSqlDatabaseFactory(
    new BrowserSqlDatabaseFactory({
      onWaitingForOtherTab: () => databaseAccess.setWaitingForOtherTab(true),
      onLockAcquired: () => databaseAccess.setWaitingForOtherTab(false),
      // Unlike the waiting flag, this one takes no value: the wiring here can set it but has no
      // callback that clears it.
      onKeptInMemory: () => databaseAccess.setKeptInMemory(),
    }),
  );
  setStoragePersistence(browserStoragePersistence);
  setDisplay(browserDisplay);
  setSystemChrome(browserSystemChrome);
  setAppLifecycle(browserLifecycle());
  // Each `browserBackGesture` call adds another `popstate` listener to the window and nothing
  // removes it, so the installation belongs once in a page's life.
  setBackGesture(browserBackGesture());
  setClipboard(browserClipboard);
  setHaptics(browserHaptics);
  setConnectivity(browserConnectivity);
  setAnalytics(new LocalAnalytics());
  setCloudServicesCore(new LocalCloudServicesCore());
  setAttributionPlatform(browserAttribution);
  // Notifications and push messaging get the same `appServiceWorker`, so both work through one
  // service worker source.
  setLocalNotifications(new BrowserLocalNotifications(appServiceWorker));
  setPushMessaging(
    new BrowserPushMessaging({
      baseUrl: options.backendBaseUrl,
      registration: appServiceWorker,
      iconUrl: '/icons/notification-96.png',
      // A function and not a value, so the flag is read when push messaging asks, not during
      // installation, when the database may not have reported yet. While the database is kept in
      // memory the answer is false.
      tokenOutlivesPage: () => !databaseAccess.keptInMemory,
    }),
  );
  setTimeZoneDatabase(temporalTimeZones);
  return {
    environmentSource: browserEnvironmentSource,
    // Nothing is loaded until the caller asks, which keeps the installation itself synchronous.
    loadPreferences: () => LocalStoragePreferences.load(),
    errorHooks,
  };
}
