/*
 * Checks how `infoUrlFor` picks an address: the page in the current language, then the English
 * one, then the bare site root. The language comes from fresh settings made in the test, and the
 * root is fixed before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { URLKey } from '@/core/enums';
import { freshSettings } from '@/core/settings.testing';
import { infoPageAddresses, infoUrlFor, setSiteRoot } from './infoPageAddresses';

beforeEach(() => {
  // Given without a closing slash, which `setSiteRoot` adds.
  setSiteRoot('https://example.org');
});

describe('infoUrlFor', () => {
  // German privacy and Arabic disclaimer lead to en.html, as those two pages are left out of the
  // other languages' tables.
  it.each<[string, URLKey, string]>([
    ['de', 'aboutUV', 'https://example.org/merocline/about-uv/de.html'],
    ['fr', 'aboutUV', 'https://example.org/merocline/about-uv/fr.html'],
    ['de', 'privacy', 'https://example.org/merocline/privacy/en.html'],
    ['ar', 'disclaimer', 'https://example.org/merocline/disclaimer/en.html'],
    ['zh', 'dataSources', 'https://example.org/merocline/data-sources/zh.html'],
    ['en', 'faqs', 'https://example.org/merocline/faqs/en.html'],
  ])('in %s gives %s at %s', (language, key, address) => {
    freshSettings('en_AU', { 'SettingsKey.language': `LocalisationLanguage.${language}` });
    expect(infoUrlFor(key)).toBe(address);
  });

  it('holds all eight pages in English and six in every other language', () => {
    const table = infoPageAddresses();
    expect(Object.keys(table.en)).toHaveLength(8);
    for (const language of ['ar', 'de', 'es', 'fr', 'it', 'nl', 'ru', 'zh'] as const) {
      expect(Object.keys(table[language]).sort()).toEqual(
        ['aboutUV', 'sunProtection', 'aboutUs', 'dataSources', 'partners', 'faqs'].sort(),
      );
    }
  });

  it('falls back to the bare site root when neither table holds the key', () => {
    freshSettings('en_AU', { 'SettingsKey.language': 'LocalisationLanguage.de' });
    // With both tables empty the two lookups give undefined, leaving only the site root.
    const table = { ...infoPageAddresses(), de: {}, en: {} };
    expect(infoUrlFor('partners', table)).toBe('https://example.org/');
  });
});
