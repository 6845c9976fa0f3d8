// A page for the browser tests only: the data source screen over the stand-in, with the saved places the
// test asks for (?places=Name:lat:lon:zone,…&language=ar&appearance=dark), until the More screen opens it.
import '@/ui/common/app.css';
import { createRoot } from 'react-dom/client';
import { installSettingsStore, saveSetting, writeStringSetting } from '@/core/settings';
import { apiBaseUrl } from '@/data/apiService';
import { initAppSettingsState, ListNotifier } from '@/data/appSettingsState';
import { installBrowserPlatform } from '@/platform/browser';
import { display } from '@/platform/display';
import { loadEnvironment } from '@/platform/environment';
import { browserEnvironmentSource } from '@/platform/environment/browser';
import { AppNotifiersContext } from '@/ui/common/appNotifiers';
import { MediaContext } from '@/ui/common/media';
import { Navigator } from '@/ui/common/Navigator';
import { SnackBarHost } from '@/ui/common/SnackBarHost';
import { colourCss } from '@/ui/common/theme';
import { DataSourcePage } from '@/ui/screens/DataSourcePage';
import { seedPlacesFromQuery } from './seedPlaces';

/**
 * The order matters: the store is installed before any setting is written, and the settings and
 * places are in place before the notifiers are created and the screen first renders.
 */
async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const platform = installBrowserPlatform({ backendBaseUrl: apiBaseUrl() });
  installSettingsStore(await platform.loadPreferences());
  await loadEnvironment(browserEnvironmentSource);
  writeStringSetting('language', `LocalisationLanguage.${query.get('language') ?? 'en'}`);
  writeStringSetting('appearance', `Appearance.${query.get('appearance') ?? 'light'}`);
  // Only the exact text 'false' switches to the 12-hour clock; a missing parameter gives null and
  // so keeps 24 hours.
  saveSetting('time24Hour', query.get('time24Hour') !== 'false');
  const metrics = display().metrics();
  // The shorter side decides, so turning the device changes nothing: 800 by 1280 gives 800 and
  // counts as a tablet, 390 by 844 gives 390 and doesn't. Exactly 600 is not a tablet.
  saveSetting('isTablet', Math.min(metrics.width, metrics.height) > 600);
  await seedPlacesFromQuery(query, { adminName: 'Region', country: 'Country' });
  const notifiers = {
    settings: initAppSettingsState(),
    fullRefreshIds: new ListNotifier(),
    liveRefreshIds: new ListNotifier(),
  };
  // The metrics were read once above, so resizing the window later doesn't change the value
  // provided here. The page must contain an element with the id root.
  createRoot(document.getElementById('root')!).render(
    <AppNotifiersContext.Provider value={notifiers}>
      <MediaContext.Provider value={metrics}>
        <div style={{ position: 'fixed', inset: 0, background: colourCss('primaryBackground') }}>
          <SnackBarHost>
            <Navigator>
              <DataSourcePage />
            </Navigator>
          </SnackBarHost>
        </div>
      </MediaContext.Provider>
    </AppNotifiersContext.Provider>,
  );
}

void start();
