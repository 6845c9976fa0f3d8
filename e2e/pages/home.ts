// A page for the browser tests only: the app over the stand-in with saved places the test asks for
// (?places=Name:lat:lon:zone,…&language=ar&appearance=dark&time24=0), until the start-up sequence adds them itself.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { DateTime } from '@/core/dateTime';
import { LocationData } from '@/core/records';
import { installSettingsStore, saveSetting, writeStringSetting } from '@/core/settings';
import { apiBaseUrl } from '@/data/apiService';
import { insertRow, LocalDatabase } from '@/data/localDatabase';
import { currentLanguage } from '@/localisation/languages';
import { loadLanguageTexts } from '@/localisation/localisationTables';
import { installBrowserPlatform } from '@/platform/browser';
import { loadEnvironment } from '@/platform/environment';
import { browserEnvironmentSource } from '@/platform/environment/browser';
import { AppRoot } from '@/ui/home/AppRoot';

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const platform = installBrowserPlatform({ backendBaseUrl: apiBaseUrl() });
  installSettingsStore(await platform.loadPreferences());
  await loadEnvironment(browserEnvironmentSource);
  saveSetting('completedOnboarding', true);
  writeStringSetting('language', `LocalisationLanguage.${query.get('language') ?? 'en'}`);
  writeStringSetting('appearance', `Appearance.${query.get('appearance') ?? 'light'}`);
  writeStringSetting('temperatureUnits', 'TemperatureUnits.celsius');
  saveSetting('time24Hour', query.get('time24') !== '0');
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
        adminName: '',
        country: '',
        isFirstLive: true,
      });
      await insertRow(db, 'location', saved.toRow());
    }
  }
  await loadLanguageTexts(currentLanguage());
  createRoot(document.getElementById('root')!).render(createElement(AppRoot));
}

void start();
