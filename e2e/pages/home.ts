// A page for the browser tests only: the app over the stand-in with saved places the test asks for
// (?places=Name:lat:lon:zone,…&language=ar&appearance=dark&time24=0&textScale=1.2), until the start-up sequence adds them itself.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { installSettingsStore, saveSetting, writeStringSetting } from '@/core/settings';
import { apiBaseUrl } from '@/data/apiService';
import { currentLanguage } from '@/localisation/languages';
import { loadLanguageTexts } from '@/localisation/localisationTables';
import { installBrowserPlatform } from '@/platform/browser';
import { loadEnvironment } from '@/platform/environment';
import { browserEnvironmentSource } from '@/platform/environment/browser';
import { AppRoot } from '@/ui/home/AppRoot';
import { seedPlacesFromQuery } from './seedPlaces';

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  // The user's text size, as the browser shows it: a larger root font size.
  const textScale = Number(query.get('textScale') ?? '1');
  if (textScale !== 1) document.documentElement.style.fontSize = `${16 * textScale}px`;
  const platform = installBrowserPlatform({ backendBaseUrl: apiBaseUrl() });
  installSettingsStore(await platform.loadPreferences());
  await loadEnvironment(browserEnvironmentSource);
  saveSetting('completedOnboarding', true);
  writeStringSetting('language', `LocalisationLanguage.${query.get('language') ?? 'en'}`);
  writeStringSetting('appearance', `Appearance.${query.get('appearance') ?? 'light'}`);
  writeStringSetting('temperatureUnits', 'TemperatureUnits.celsius');
  saveSetting('time24Hour', query.get('time24') !== '0');
  await seedPlacesFromQuery(query, { adminName: '', country: '' });
  await loadLanguageTexts(currentLanguage());
  createRoot(document.getElementById('root')!).render(createElement(AppRoot));
}

void start();
