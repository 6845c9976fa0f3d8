/*
 * Guards the content of the text and weather tables and the way text tables are loaded. The
 * content checks compare each language with the English keys and texts, so a translation that
 * drops a key, changes a fixed text or gains a stray blank fails under its language. They need
 * every table loaded beforehand, because an unloaded one is an empty object. The last case works
 * on a fresh copy of the module instead, where only English is present.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalisationLanguage } from '@/core/enums';
import { englishOnlyKeys, LocalisationKey } from '@/localisation/localisationKey';
import { localisationTables } from '@/localisation/localisationTables';
import { enTexts } from '@/localisation/texts/en';
import { weatherCodes, weatherIconGroup } from '@/localisation/weatherCodes';
import { weatherCodeTables } from '@/localisation/weatherTexts';

const tables = localisationTables();
const translated = LocalisationLanguage.members.filter((language) => language !== 'en');
const fixedKeys = [
  'homeStartHour24',
  'homeStartHour',
  'homeEndHour24',
  'homeEndHour',
  'homeSlip',
  'homeSlop',
  'homeSlap',
  'homeSeek',
  'homeSlide',
  'enumLanguageChinese',
] as const satisfies readonly LocalisationKey[];
const languageOptionKeys = [
  'enumLanguageArabic',
  'enumLanguageDutch',
  'enumLanguageFrench',
  'enumLanguageGerman',
  'enumLanguageItalian',
  'enumLanguageRussian',
  'enumLanguageSpanish',
] as const satisfies readonly LocalisationKey[];

/**
 * Each replace changes the first match only, which suits a text with one pair of brackets. The
 * blank before the opening bracket goes too: 'A (B)' becomes 'A（B）'.
 */
function fullWidthBrackets(text: string): string {
  return text.replace(' (', '（').replace(')', '）');
}

describe('text tables', () => {
  it('English holds all 204 keys in the order of the key list', () => {
    expect(LocalisationKey.members).toHaveLength(204);
    // Comparing arrays makes the order count as well as the presence of each key.
    expect(Object.keys(enTexts)).toEqual(LocalisationKey.members);
  });

  it.each(translated)('%s holds the 198 translated keys in the same order, none English-only', (language) => {
    const expected = LocalisationKey.members.filter(
      (key) => !(englishOnlyKeys as readonly string[]).includes(key),
    );
    // 204 keys less the 6 English-only ones.
    expect(expected).toHaveLength(198);
    expect(Object.keys(tables[language])).toEqual(expected);
  });

  it.each(LocalisationLanguage.members)('%s has no empty text, placeholder or line break', (language) => {
    for (const [key, text] of Object.entries(tables[language])) {
      expect(text, key).not.toBe('');
      // Rejects braces, line breaks including the Unicode separators, dollar signs, and a percent
      // sign directly followed by s, d, @ or a digit. A percent sign followed by a blank or at the
      // end passes.
      expect(text, key).not.toMatch(/[{}\n\r\u2028\u2029]|%[sd@0-9]|\$/);
    }
  });

  it.each(translated)('%s keeps the fixed texts, the product names and the language options', (language) => {
    const table = tables[language];
    for (const key of fixedKeys) expect(table[key], key).toBe(enTexts[key]);
    // The trailing blank belongs to the text; lookups return texts as stored, so trimming it in a
    // table would change what is shown.
    expect(table.enumLanguageChinese).toBe('Chinese (简体中文) ');
    for (const key of languageOptionKeys) {
      const english = enTexts[key];
      expect(table[key], key).toBe(language === 'zh' ? fullWidthBrackets(english) : english);
    }
    // Here the words inside the brackets must differ from the English table's, while the word
    // English and the bracket style are fixed.
    expect(table.enumLanguageEnglish).toMatch(language === 'zh' ? /^English（.+）$/ : /^English \(.+\)$/);
    expect(table.enumLanguageEnglish).not.toBe(enTexts.enumLanguageEnglish);
    for (const [key, english] of Object.entries(enTexts)) {
      const text = table[key as LocalisationKey];
      // The name is required only where the English text has it.
      for (const name of ['Quorvane', 'Ravelkin'])
        if (english.includes(name)) expect(text, key).toContain(name);
    }
  });

  it('Arabic uses its own comma, question mark and semicolon', () => {
    for (const [key, text] of Object.entries(tables.ar)) {
      // These entries keep their English wording, so the ban on Latin punctuation does not apply
      // to them.
      if (languageOptionKeys.some((option) => option === key) || key === 'enumLanguageChinese') continue;
      expect(text, key).not.toMatch(/[,?;]/);
    }
  });

  it('the fragments leave to their callers the blanks around a name', () => {
    for (const language of LocalisationLanguage.members) {
      const table = tables[language];
      // The ending after the name carries its own punctuation or blank, whichever the word order needs.
      expect(table.locationsAddANewLocationFirst).not.toMatch(/^\s\s/);
      for (const key of [
        'locationsMustHaveOneLocation',
        'locationsAreYouSureRemove',
        'locationsFromYourListOfLocations',
        'locationsAndStopNotifications',
        'homeTo',
        'locationsTo',
      ] as const) {
        expect(table[key], `${language} ${key}`).toBe(table[key]?.trim());
      }
    }
  });
});

describe('weather tables', () => {
  it('fixes 65 codes in 33 icon groups, each group one of its own codes', () => {
    expect(weatherCodes).toHaveLength(65);
    // Object.keys lists integer keys in ascending order, so this also requires weatherCodes to be
    // sorted ascending.
    expect(Object.keys(weatherIconGroup).map(Number)).toEqual([...weatherCodes]);
    const groups = new Set(Object.values(weatherIconGroup));
    expect(groups.size).toBe(33);
    // A group is named by one of its codes, and that code must map to itself.
    for (const group of groups) expect(weatherIconGroup[group]).toBe(group);
  });

  it('every language describes the same 65 codes, English ones all distinct', () => {
    const weatherTables = weatherCodeTables();
    for (const language of LocalisationLanguage.members) {
      const table = weatherTables[language];
      expect(Object.keys(table).map(Number), language).toEqual([...weatherCodes]);
      // The first and last characters must not be blank; a single character is enough, and an
      // empty text fails.
      for (const code of weatherCodes) expect(table[code], `${language} ${code}`).toMatch(/^\S(.*\S)?$/);
    }
    expect(new Set(Object.values(weatherTables.en)).size).toBe(65);
  });
});

describe('loading the text tables', () => {
  it('shows English until a table is loaded, then its own texts', async () => {
    // Without the reset the import would return the instance whose tables are already filled, and
    // Arabic would not start out unloaded.
    vi.resetModules();
    const fresh = await import('@/localisation/localisationTables');
    const { textFromTables } = await import('@/localisation/localisedText');
    expect(fresh.isLanguageLoaded('ar')).toBe(false);
    expect(textFromTables(fresh.localisationTables(), 'ar', 'navigationHome')).toBe('Home');
    await fresh.loadLanguageTexts('ar');
    expect(fresh.isLanguageLoaded('ar')).toBe(true);
    expect(fresh.isLanguageLoaded('ru')).toBe(false);
    // The tables object is the same one as before; loading replaced its Arabic entry in place, so
    // the same lookup now finds the Arabic text.
    expect(textFromTables(fresh.localisationTables(), 'ar', 'navigationHome')).toBe('الرئيسية');
  });
});
