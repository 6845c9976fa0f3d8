import { holdSettingForPage, installSettingsStore, reloadSettingsStore } from '@/core/settings';
import type { LocalDatabase } from '@/data/localDatabase';
import { pushPermissionRequest } from '@/data/pushPermissionRequest';
import { type AttributionPlatform, setAttributionService } from '@/platform/attribution';
import { type CloudServicesCore, cloudOptionsFrom } from '@/platform/cloudCore';
import type { CrashReporting } from '@/platform/crashReporting';
import { DatabaseStorageError, SqlDatabaseError } from '@/platform/database/types';
import {
  type EnvironmentSource,
  environmentValue,
  loadEnvironment,
  MissingEnvironmentValueError,
  NotInitializedError,
} from '@/platform/environment';
import { parseEnvText } from '@/platform/environment/parseEnvText';
import { type ErrorHooks, type FrameworkErrorDetails, renderingLibrary } from '@/platform/errorHooks';
import type { AppLifecycle, AppLifecycleState, LifecycleObserver } from '@/platform/lifecycle';
import type { LocalNotifications } from '@/platform/notifications';
import { type PackageInfoSource, setPackageInfo } from '@/platform/packageInfo';
import type { Preferences } from '@/platform/preferences/types';
import type { PushMessage, PushMessaging } from '@/platform/push';
import type { TimeZoneDatabase } from '@/platform/timeZones';
import { themeColour } from '@/ui/common/theme';

/** The interface toolkit as start-up sees it: made ready first, run last. */
export interface StartupInterface {
  ensureInitialized(): void;
  /** Shows the root; it may first fetch what the first screen needs (the current language's texts). */
  run(): void | Promise<void>;
}

/** Everything the start-up sequence prepares, given by the platform (the browser's, or memory in tests). */
export interface StartupServices {
  readonly ui: StartupInterface;
  readonly environmentSource: EnvironmentSource;
  loadPreferences(): Promise<Preferences>;
  readonly packageInfo: PackageInfoSource;
  localDatabase(): Pick<LocalDatabase, 'ensureInstallationId' | 'cleanUpOldData' | 'getLocations'>;
  /** Whether the database opened in memory (the browser gives no file storage): it holds this page's only. */
  databaseKeptInMemory?(): boolean;
  readonly cloudCore: CloudServicesCore;
  readonly attribution: AttributionPlatform;
  readonly notifications: LocalNotifications;
  readonly push: PushMessaging;
  readonly errorHooks: ErrorHooks;
  readonly crashReporting: CrashReporting;
  readonly timeZones: TimeZoneDatabase;
  readonly lifecycle: AppLifecycle;
  apiService(): { onLifecycleStateChanged(state: AppLifecycleState): void };
  /** Makes the backend's registrations go with the page, for a database kept in memory (see below). */
  registrationsGoWithPage?(lifecycle: AppLifecycle): void;
  /** Deletes the backend's registrations of cities without a saved place; started once the app shows. */
  removeStrayRegistrations?(): Promise<unknown>;
}

export const notificationIcon = '@mipmap/ic_notification';

export const alertChannel = {
  id: 'alert_channel',
  name: 'Alerts',
  description: 'UV and Scheduled alerts',
} as const;

export class EnvironmentFileError extends Error {
  override name = 'EnvironmentFileError';
}

// The values of the loaded environment file: keys that no error text shown to the user may carry.
let secretValues: readonly string[] = [];
let apiObserver: LifecycleObserver | undefined;

/** The life-cycle observer start-up registered for `ApiService`, so that it can be removed again. */
export function apiServiceLifecycleObserver(): LifecycleObserver | undefined {
  return apiObserver;
}

/** The sixteen steps, in order; each awaited step ends before the next, and a failing one ends the start-up. */
export async function main(services: StartupServices): Promise<void> {
  // 1
  services.ui.ensureInitialized();
  // 2
  await loadEnvironmentFile(services.environmentSource);
  // 3
  await loadPreferences(services);
  // 4
  await services.localDatabase().ensureInstallationId();
  // The database is this tab's alone now; while another tab held it, that tab may have changed settings.
  await reloadSettingsStore();
  // A database in memory holds only what this page stored: without a place the app starts as new (at the
  // welcome page), whatever an earlier page of this browser recorded in the settings, which are kept as
  // they are for the day the browser gives file storage again.
  if (services.databaseKeptInMemory?.() && (await services.localDatabase().getLocations()).length === 0)
    holdSettingForPage('completedOnboarding', false);
  // 5
  const cloudOptions = cloudOptionsFrom(optionalEnvironmentValue);
  // Without a cloud project in the environment the app runs with none: nothing to initialise.
  if (cloudOptions) await services.cloudCore.initialize(cloudOptions);
  // 6
  await startAttribution(services.attribution);
  // 7
  await services.notifications.initialize({ defaultIcon: notificationIcon });
  // 8: its answer is not used, and a prompt the browser shows may stay open for as long as the user leaves
  // it: the start-up goes on at once.
  // Not the user's to see: the alert pages ask again, and show what they are told.
  services.push
    .requestPermission(pushPermissionRequest)
    .catch((error: unknown) => reportNonFatalTo(services.crashReporting, error, 'push permission'));
  // 9
  services.push.onForegroundMessage((message) => {
    // A notification the browser refuses to show is reported, never an unhandled rejection.
    onForegroundMessage(message, services.notifications).catch((error: unknown) => {
      void services.crashReporting.recordError(error, error instanceof Error ? error.stack : undefined, {
        fatal: false,
        context: 'foreground message',
      });
    });
  });
  // 10
  services.push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  // 11
  services.errorHooks.setFrameworkErrorHandler((details) =>
    onFrameworkError(details, services.crashReporting, services.errorHooks),
  );
  // 12
  services.errorHooks.setUncaughtErrorHandler((error, stack) =>
    onUncaughtError(error, stack, services.crashReporting),
  );
  // 13
  await services.timeZones.load();
  // 14
  await services.localDatabase().cleanUpOldData();
  // 15
  const api = services.apiService();
  apiObserver = (state) => api.onLifecycleStateChanged(state);
  services.lifecycle.addObserver(apiObserver);
  // Places kept in memory go with the page, and so must their alerts: the next page, with another installation
  // id, could never find them.
  if (services.databaseKeptInMemory?.()) services.registrationsGoWithPage?.(services.lifecycle);
  // 16
  await services.ui.run();
  // With the places read: no alert may come for a city without a saved place.
  // Offline or refused: nothing the user can act on; the next start tries again.
  services
    .removeStrayRegistrations?.()
    .catch((error: unknown) => reportNonFatalTo(services.crashReporting, error, 'stray registrations'));
}

/** Records a failure the user is not shown; a report that fails has nowhere else to go. */
function reportNonFatalTo(crashReporting: CrashReporting, error: unknown, context: string): void {
  crashReporting
    .recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false, context })
    .catch(() => undefined);
}

async function loadEnvironmentFile(source: EnvironmentSource): Promise<void> {
  await loadEnvironment({
    async loadText() {
      let text: string;
      try {
        text = await source.loadText();
      } catch (error) {
        // Offline without a kept copy, or not served: the same words, known as the environment's failure.
        throw new EnvironmentFileError(error instanceof Error ? error.message : String(error), {
          cause: error,
        });
      }
      const values = parseEnvText(text);
      if (values.size === 0) throw new EnvironmentFileError('The environment file is empty');
      secretValues = [...values.values()].filter((value) => value.length >= 4);
      return text;
    },
  });
}

async function loadPreferences(services: StartupServices): Promise<void> {
  installSettingsStore(await services.loadPreferences());
  setPackageInfo(await services.packageInfo.read());
}

function optionalEnvironmentValue(name: string): string | undefined {
  try {
    return environmentValue(name);
  } catch (error) {
    if (error instanceof MissingEnvironmentValueError) return undefined;
    throw error;
  }
}

/** A value the environment file must hold, not empty. */
function requiredEnvironmentValue(name: string): string {
  const value = environmentValue(name);
  if (value.trim() === '') throw new MissingEnvironmentValueError(name);
  return value;
}

async function startAttribution(attribution: AttributionPlatform): Promise<void> {
  const devKey = requiredEnvironmentValue('AF_DEV_KEY');
  const appId = requiredEnvironmentValue('AF_APP_ID');
  const service = attribution.create({
    devKey,
    appId,
    showDebug: false,
    disableAdvertisingIdentifier: false,
  });
  setAttributionService(service);
  await new Promise((resolve) => setTimeout(resolve, 0));
  await service.initialize({ conversionDataCallback: true, deepLinkCallback: true });
}

/** A map's text form: "{key: value, key: value}". */
export function mapText(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** A message that arrives while the app is open: its notification part is shown, always as id 0. */
export async function onForegroundMessage(
  message: PushMessage,
  notifications: LocalNotifications,
): Promise<void> {
  if (message.title === undefined && message.body === undefined) return;
  await notifications.show({
    id: 0,
    title: message.title,
    body: message.body,
    payload: mapText(message.data),
    channel: alertChannel,
    importance: 'max',
    priority: 'high',
    colour: themeColour('iconBlue'),
  });
}

/** Runs apart from the app, which it must not touch: it does nothing. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

export function onFrameworkError(
  details: FrameworkErrorDetails,
  crash: CrashReporting,
  hooks: ErrorHooks,
): void {
  if (details.library === renderingLibrary) return;
  hooks.presentError(details);
  void crash.recordError(details.error, details.stack, { fatal: false, context: details.library });
}

/** Reports the error and answers that it is handled. */
export function onUncaughtError(error: unknown, stack: string | undefined, crash: CrashReporting): boolean {
  void crash.recordError(error, stack, { fatal: false });
  return true;
}

export type StartupFailureKind =
  'environment' | 'database' | 'databaseBusy' | 'storageFull' | 'storageUnreadable' | 'other';

const storageFailureKinds = {
  busy: 'databaseBusy',
  full: 'storageFull',
  unreadable: 'storageUnreadable',
} as const satisfies Record<DatabaseStorageError['storageCause'], StartupFailureKind>;

/** Which part of the start-up failed, and why where it is known, for the failure page's own words. */
export function startupFailureKind(error: unknown): StartupFailureKind {
  if (
    error instanceof EnvironmentFileError ||
    error instanceof MissingEnvironmentValueError ||
    error instanceof NotInitializedError
  )
    return 'environment';
  if (error instanceof DatabaseStorageError) return storageFailureKinds[error.storageCause];
  if (error instanceof SqlDatabaseError) return 'database';
  return 'other';
}

/** The words of a failed start-up for the user: the error's message, with any value of the environment file hidden. */
export function startupFailureText(error: unknown): string {
  let text = error instanceof Error ? error.message || error.name : String(error);
  for (const secret of secretValues) text = text.split(secret).join('…');
  return text;
}
