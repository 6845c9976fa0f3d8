// First of all: the database worker starts loading SQLite, alongside everything below.
import '@/platform/database/startEarly';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { apiBaseUrl, apiService } from '@/data/apiService';
import { LocalDatabase } from '@/data/localDatabase';
import { attributionPlatform } from '@/platform/attribution';
import { installBrowserPlatform } from '@/platform/browser';
import { cloudServicesCore } from '@/platform/cloudCore';
import { crashReporting } from '@/platform/crashReporting';
import { componentLibrary } from '@/platform/errorHooks';
import { appLifecycle } from '@/platform/lifecycle';
import { localNotifications } from '@/platform/notifications';
import { packageInfoSource } from '@/platform/packageInfo';
import { pushMessaging } from '@/platform/push';
import { timeZoneDatabase } from '@/platform/timeZones';
import { AppRoot } from '@/ui/home/AppRoot';
import { main, startupFailureText } from './startup';
import { showStartupFailure } from './startupFailurePage';

const platform = installBrowserPlatform({ backendBaseUrl: apiBaseUrl() });
const container = document.getElementById('root')!;
let root: Root | undefined;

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
    run() {
      root!.render(
        <StrictMode>
          <AppRoot />
        </StrictMode>,
      );
    },
  },
  environmentSource: platform.environmentSource,
  loadPreferences: platform.loadPreferences,
  packageInfo: packageInfoSource(),
  localDatabase: () => LocalDatabase.instance,
  cloudCore: cloudServicesCore(),
  attribution: attributionPlatform(),
  notifications: localNotifications(),
  push: pushMessaging(),
  errorHooks: platform.errorHooks,
  crashReporting: crashReporting(),
  timeZones: timeZoneDatabase(),
  lifecycle: appLifecycle(),
  apiService,
}).catch((error: unknown) => {
  const message = startupFailureText(error);
  console.error(`Start-up failed: ${message}`);
  root?.unmount();
  showStartupFailure(container, message);
});
