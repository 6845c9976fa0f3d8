/*
 * Starts the gallery as a page of its own: it sets up the platform, settings and texts, then
 * mounts GalleryScreen inside the notifiers, text scale, snack bar host and navigator it relies
 * on. Everything awaited comes before the first render, so the screen never draws without its
 * preferences or language texts.
 */
import '@/ui/common/app.css';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { installSettingsStore, saveSetting } from '@/core/settings';
import { apiBaseUrl } from '@/data/apiService';
import { initAppSettingsState, ListNotifier } from '@/data/appSettingsState';
import { loadAllLanguageTexts } from '@/localisation/localisationTables';
import { installBrowserPlatform } from '@/platform/browser';
import { display } from '@/platform/display';
import { AppNotifiersContext } from '@/ui/common/appNotifiers';
import { Navigator } from '@/ui/common/Navigator';
import { SnackBarHost } from '@/ui/common/SnackBarHost';
import { colourCss } from '@/ui/common/theme';
import { wrapWithTextScale } from '@/ui/home/AppRoot';
import { GalleryScreen } from './GalleryScreen';

async function start(): Promise<void> {
  const platform = installBrowserPlatform({ backendBaseUrl: apiBaseUrl() });
  // The store has to be installed before the settings are read into state and before isTablet is
  // saved below.
  installSettingsStore(await platform.loadPreferences());
  await loadAllLanguageTexts();
  const notifiers = {
    settings: initAppSettingsState(),
    fullRefreshIds: new ListNotifier(),
    liveRefreshIds: new ListNotifier(),
  };
  const metrics = display().metrics();
  // The shorter side decides, so turning the device changes nothing: 1024 by 768 is a tablet, 844
  // by 390 is not, and exactly 600 is not either.
  saveSetting('isTablet', Math.min(metrics.width, metrics.height) > 600);
  createRoot(document.getElementById('root')!).render(
    <AppNotifiersContext.Provider value={notifiers}>
      {/* The user's text size applies here as in the app. */}
      {wrapWithTextScale(metrics, (media) => (
        <div
          style={
            {
              '--text-scale': String(media.textScale),
              position: 'fixed',
              inset: 0,
              background: colourCss('primaryBackground'),
            } as CSSProperties
          }
        >
          <SnackBarHost>
            <Navigator>
              <GalleryScreen />
            </Navigator>
          </SnackBarHost>
        </div>
      ))}
    </AppNotifiersContext.Provider>,
  );
}

void start();
