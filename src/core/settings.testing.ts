/*
 * Gives a test its own settings: a memory locale is made current first, then a memory preferences
 * store is installed, which also clears the cached defaults so that they are computed again from
 * this locale.
 */
import { setLocale } from '@/platform/locale';
import { MemoryLocale } from '@/platform/locale/memory';
import { MemoryPreferences } from '@/platform/preferences/memory';
import type { PreferenceValue } from '@/platform/preferences/types';
import { installSettingsStore } from './settings';

/** A fresh settings store over memory preferences, for tests. */
export function freshSettings(
  localeName = 'en_AU',
  stored: Record<string, PreferenceValue> = {},
  twentyFourHour = false,
): { preferences: MemoryPreferences; locale: MemoryLocale } {
  const locale = new MemoryLocale(localeName, twentyFourHour);
  setLocale(locale);
  const preferences = new MemoryPreferences(stored);
  installSettingsStore(preferences);
  return { preferences, locale };
}
