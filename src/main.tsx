// First of all: the database worker starts loading SQLite, alongside everything below.
import '@/platform/database/startEarly';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { LocalisationLanguage } from '@/core/enums';
import { completedOnboarding, defaultLanguage } from '@/core/settings';
import { apiBaseUrl, apiService } from '@/data/apiService';
import { LocalDatabase } from '@/data/localDatabase';
import { currentLanguage } from '@/localisation/languages';
import { loadAllLanguageTexts, loadLanguageTexts } from '@/localisation/localisationTables';
import { attributionPlatform } from '@/platform/attribution';
import { installBrowserPlatform } from '@/platform/browser';
import { cloudServicesCore } from '@/platform/cloudCore';
import { crashReporting, reportNonFatal } from '@/platform/crashReporting';
import { databaseAccess } from '@/platform/database/databaseAccess';
import { componentLibrary } from '@/platform/errorHooks';
import { afterFirstScreenOrDelay, expectFirstScreen } from '@/platform/frames';
import { appLifecycle } from '@/platform/lifecycle';
import { localNotifications } from '@/platform/notifications';
import { packageInfoSource } from '@/platform/packageInfo';
import { pushMessaging } from '@/platform/push';
import { timeZoneDatabase } from '@/platform/timeZones';
import { AppRoot } from '@/ui/home/AppRoot';
import { dropFirstHomePage, readFirstHomePage } from '@/ui/home/firstHomePage';
import { showOpenElsewhere } from './openElsewhereNotice';
import { main, startupFailureKind, startupFailureText } from './startup';

/** The current language's texts before the first screen; without them (no network) it shows English. */
async function loadFirstScreenTexts(): Promise<void> {
  const language = currentLanguage();
  try {
    await loadLanguageTexts(language);
  } catch (error) {
    console.error(`The texts of ${language} could not be loaded; English shows instead`, error);
  }
}

const platform = installBrowserPlatform({ backendBaseUrl: apiBaseUrl() });
// What waits for the first screen to be painted (the refresh's code among it) waits for this one.
expectFirstScreen();
const container = document.getElementById('root')!;

// A second tab waits for the first one's database; tell the user rather than show a blank page.
let hideOpenElsewhere: (() => void) | undefined;
databaseAccess.subscribe(() => {
  if (databaseAccess.waitingForOtherTab) hideOpenElsewhere ??= showOpenElsewhere();
  else {
    hideOpenElsewhere?.();
    hideOpenElsewhere = undefined;
  }
});
let root: Root | undefined;

// The saved places and the time of the last clean-up, read with the start-up's first read of the database
// (its installation-id check) in one message: asked for when the start-up first takes the database, once the
// settings are loaded. The first page's own reads follow as soon as the places are known, while the later
// start-up steps run on the page: a read changes nothing, and the start-up's clean-up removes only rows from
// before the day before yesterday, which none of them reads.
let firstPageReadAhead: Promise<void> | undefined;
let readAhead = false;
function localDatabase(): LocalDatabase {
  if (readAhead) return LocalDatabase.instance;
  readAhead = true;
  LocalDatabase.instance.readCleanupTimeAhead();
  if (completedOnboarding()) {
    const places = LocalDatabase.instance.getLocations();
    // A failed read is read again, and its error shown, by the home screen itself.
    places.catch(() => undefined);
    firstPageReadAhead = readFirstHomePage(() => places);
  }
  return LocalDatabase.instance;
}

/** The home screen's places and first page, read ahead; none where the app starts at the welcome page. */
function readFirstScreenData(): Promise<void> | undefined {
  // A database kept in memory without a place starts as new (see the start-up): what was read stays unused.
  if (!completedOnboarding()) return firstPageReadAhead?.then(dropFirstHomePage);
  return firstPageReadAhead ?? readFirstHomePage(() => LocalDatabase.instance.getLocations());
}

main({
  ui: {
    ensureInitialized() {
      // React's two error callbacks are the toolkit's error hook: errors thrown while components render.
      root = createRoot(container, {
        onUncaughtError: (error, info) =>
          platform.errorHooks.reportFrameworkError({
            error,
            library: componentLibrary,
            context: info.componentStack,
          }),
        onCaughtError: (error, info) =>
          platform.errorHooks.reportFrameworkError({
            error,
            library: componentLibrary,
            context: info.componentStack,
          }),
      });
    },
    async run() {
      // The home screen's places and first page are read while the texts load, so it is built once with them.
      await Promise.all([loadFirstScreenTexts(), readFirstScreenData()]);
      root!.render(
        <StrictMode>
          <AppRoot />
        </StrictMode>,
      );
      // The other languages' texts, so that a change of language shows at once.
      // A head start only: a table that did not load is loaded again when its language is chosen.
      setTimeout(() => void loadAllLanguageTexts().catch(() => {}), 3000);
    },
  },
  environmentSource: platform.environmentSource,
  loadPreferences: platform.loadPreferences,
  packageInfo: packageInfoSource(),
  localDatabase,
  databaseKeptInMemory: () => databaseAccess.keptInMemory,
  cloudCore: cloudServicesCore(),
  attribution: attributionPlatform(),
  notifications: localNotifications(),
  push: pushMessaging(),
  errorHooks: platform.errorHooks,
  crashReporting: crashReporting(),
  timeZones: timeZoneDatabase(),
  lifecycle: appLifecycle(),
  apiService,
  // Only a session whose database is in memory needs it; its code comes with the alerts' own, which it must
  // precede, since every alert change follows a later tap.
  registrationsGoWithPage: (lifecycle) => {
    import('@/data/pushRegistrations')
      .then((module) => module.registrationsGoWithPage(lifecycle))
      .catch((error: unknown) => reportNonFatal(error, 'page registrations'));
  },
  // Its code (and the alert records') is fetched once the first screen is painted.
  removeStrayRegistrations: () =>
    afterFirstScreenOrDelay(1000)
      .then(() => import('@/data/pushRegistrations'))
      .then((module) => module.removeRegistrationsOfUnsavedCities()),
}).catch((error: unknown) => {
  const cause = startupFailureText(error);
  console.error(`Start-up failed: ${cause}`);
  root?.unmount();
  const failure = { kind: startupFailureKind(error), cause, language: failureLanguage() };
  // Loaded only when a start fails (from the service worker's copy when offline), off the first screen's path.
  import('./startupFailurePage').then(
    ({ showStartupFailure }) => showStartupFailure(container, failure),
    (loadError: unknown) => {
      // Its script could not be fetched either: the cause in plain words, never a blank page.
      console.error('The start-up failure page could not be loaded', loadError);
      container.textContent = cause;
    },
  );
});

/** The app's language when the settings were read before the failure, else the device's. */
function failureLanguage(): LocalisationLanguage {
  try {
    return currentLanguage();
  } catch {
    // The settings were never read: the failure page speaks the device's language.
    return defaultLanguage();
  }
}
