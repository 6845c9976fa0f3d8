// A page for the browser tests only: the data source screen over the stand-in, with the saved places the
// test asks for (?places=Name:lat:lon:zone,…&language=ar&appearance=dark), until the More screen opens it.
import '@/ui/common/app.css';
import { createRoot } from 'react-dom/client';
import { initAppSettingsState, ListNotifier } from '@/core/appSettingsState';
import { DateTime } from '@/core/dateTime';
import { LocationData } from '@/core/records';
import { installSettingsStore, saveSetting, writeStringSetting } from '@/core/settings';
import { apiBaseUrl } from '@/data/apiService';
import { insertRow, LocalDatabase } from '@/data/localDatabase';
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

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const platform = installBrowserPlatform({ backendBaseUrl: apiBaseUrl() });
  installSettingsStore(await platform.loadPreferences());
  await loadEnvironment(browserEnvironmentSource);
  writeStringSetting('language', `LocalisationLanguage.${query.get('language') ?? 'en'}`);
  writeStringSetting('appearance', `Appearance.${query.get('appearance') ?? 'light'}`);
  saveSetting('time24Hour', query.get('time24Hour') !== 'false');
  const metrics = display().metrics();
  saveSetting('isTablet', Math.min(metrics.width, metrics.height) > 600);
  const db = await LocalDatabase.instance.database();
  if ((await LocalDatabase.instance.getLocations()).length === 0) {
    const epoch = DateTime.parse('1970-01-01T00:00:00.000Z');
    const places = (query.get('places') ?? 'Sydney:-33.87:151.21:Australia/Sydney').split(',');
    for (const [index, place] of places.entries()) {
      const [name, lat, lon, zone] = place.split(':');
      const saved = new LocationData({
        name,
        lat: Number(lat),
        long: Number(lon),
        listOrder: index,
        createdAt: DateTime.nowUtc(),
        updatedAt: epoch,
        updatedAtLive: epoch,
        lastUpdateNoLive: true,
        timezone: zone,
        cityId: `${name}-${index}`,
        adminName: 'Region',
        country: 'Country',
        isFirstLive: true,
      });
      await insertRow(db, 'location', saved.toRow());
    }
  }
  const notifiers = {
    settings: initAppSettingsState(),
    fullRefreshIds: new ListNotifier(),
    liveRefreshIds: new ListNotifier(),
  };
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
