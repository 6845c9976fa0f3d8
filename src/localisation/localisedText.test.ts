/*
 * Follows a text from its key to the screen at three levels. localisedText adds the current
 * language and the loaded tables, so its cases set the language first and expect the translations
 * to be loaded. textFromTables gets small hand-made tables to reach each fallback in turn, and
 * capitaliseFirst is tried on bare strings.
 */
import { describe, expect, it } from 'vitest';
import type { LocalisationLanguage } from '@/core/enums';
import { freshSettings } from '@/core/settings.testing';
import { localisationTables, type TextTables } from '@/localisation/localisationTables';
import { capitaliseFirst, localisedText, textFromTables } from '@/localisation/localisedText';

/**
 * Hands back what freshSettings returns, so a test can change the language later through the same
 * preferences.
 */
function useLanguage(language: LocalisationLanguage) {
  return freshSettings('en_AU', { 'SettingsKey.language': `LocalisationLanguage.${language}` });
}

describe('localisedText', () => {
  it.each([
    ['fr', 'navigationHome', false, localisationTables().fr.navigationHome],
    ['de', 'enumRefreshSpeedFiveDefault', false, '5 min (Default)'],
    ['ar', 'moreInformationDataLocationCity', false, 'City'],
    ['en', 'homeTo', true, 'To'],
    ['en', 'alertTime', true, 'Time'],
    ['en', 'homeTo', false, 'to'],
    ['zh', 'enumLanguageChinese', false, 'Chinese (简体中文) '],
    ['en', 'locationsAddANewLocationFirst', false, ', add a new location first.'],
    ['en', 'homeLiveUVAvailableHeader', true, 'Good news – live UV data is available for your location'],
  ] as const)('%s %s (capitalise %s) is "%s"', (language, key, capitalise, text) => {
    useLanguage(language);
    expect(localisedText(key, { capitalise })).toBe(text);
  });

  it('French home is the French text, not the English one', () => {
    useLanguage('fr');
    expect(localisedText('navigationHome')).not.toBe('Home');
  });

  it('follows a change of language between two lookups', () => {
    const { preferences } = useLanguage('en');
    expect(localisedText('navigationBack')).toBe('Back');
    preferences.set('SettingsKey.language', 'LocalisationLanguage.zh');
    expect(localisedText('navigationBack')).toBe(localisationTables().zh.navigationBack);
  });

  it('fails like the language setting for a language outside the nine', () => {
    freshSettings('en_AU', { 'SettingsKey.language': 'LocalisationLanguage.pt' });
    // The error comes from currentLanguage, before any table is looked at; there is no fallback to
    // English for an unknown language.
    expect(() => localisedText('navigationHome')).toThrow('No enum value with that name');
  });
});

describe('textFromTables', () => {
  // The later entries replace the German and English tables in this new object only. German lacks
  // navigationMore, so English supplies 'more', capitalised to 'More'. Both lack navigationAlerts,
  // which leaves the key's text form.
  const tables: TextTables = {
    ...localisationTables(),
    de: { navigationHome: '', navigationBack: ' zurück ' },
    en: { navigationBack: 'Back', navigationMore: 'more' },
  };

  it.each([
    ['an empty text the table holds', 'navigationHome', false, ''],
    ['an empty text, capitalised', 'navigationHome', true, ''],
    ['blanks kept, nothing trimmed', 'navigationBack', true, ' zurück '],
    ['English for a missing key', 'navigationMore', true, 'More'],
    [
      'the text form when English lacks it too, never capitalised',
      'navigationAlerts',
      true,
      'LocalisationKey.navigationAlerts',
    ],
  ] as const)('gives %s', (_, key, capitalise, text) => {
    // An empty text counts as held, because the lookup tests for the key and not for content. In '
    // zurück ' the first character is a blank, so capitalising changes nothing.
    expect(textFromTables(tables, 'de', key, capitalise)).toBe(text);
  });
});

// Only the first character changes: 'tO BE' keeps its later capitals, Chinese characters have no
// upper case, and an empty text has no first character and comes back as it is.
describe('capitaliseFirst', () => {
  it.each([
    ['to', 'To'],
    ['tO BE', 'TO BE'],
    ['élan', 'Élan'],
    ['время', 'Время'],
    ['时间', '时间'],
    ['', ''],
  ])('%s becomes %s', (text, capitalised) => {
    expect(capitaliseFirst(text)).toBe(capitalised);
  });
});
