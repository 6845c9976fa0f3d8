/*
 * Exercises the weekday name lookup through both of its doors. dayName takes the language from the
 * settings at each call, so those cases write the language setting first and then read the shared
 * tables. dayNameFrom takes tables and language as arguments, which lets the fallback case pass
 * tables with gaps without touching the settings.
 */
import { describe, expect, it } from 'vitest';
import { Day, DayType, LocalisationLanguage } from '@/core/enums';
import { freshSettings } from '@/core/settings.testing';
import { type DayNames, dayName, dayNameFrom } from '@/localisation/dayNames';
import { dayNameTables } from '@/localisation/dayNameTables';

/**
 * The setting holds the enum's text form, such as LocalisationLanguage.fr; currentLanguage keeps
 * only the piece after the last dot.
 */
function useLanguage(language: LocalisationLanguage): void {
  freshSettings('en_AU', { 'SettingsKey.language': `LocalisationLanguage.${language}` });
}

describe('dayName', () => {
  it.each([
    ['fr', 'thursday', 'initial', 'J'],
    ['fr', 'thursday', 'abbreviated', 'jeu'],
    ['fr', 'thursday', 'name', 'jeudi'],
    ['en', 'thursday', 'name', 'Thursday'],
    ['en', 'sunday', 'initial', 'S'],
    ['en', 'saturday', 'initial', 'S'],
    ['zh', 'thursday', 'initial', '周四'],
    ['zh', 'thursday', 'name', '周四'],
    ['ar', 'sunday', 'name', 'يَوم الأحَد'],
    ['nl', 'monday', 'abbreviated', 'ma.'],
    ['ru', 'friday', 'initial', 'Пт.'],
  ] as const)('%s %s %s is %s', (language, day, form, text) => {
    useLanguage(language);
    expect(dayName(day, form)).toBe(text);
  });

  it('follows a change of language at the next call', () => {
    const { preferences } = freshSettings('en_AU', { 'SettingsKey.language': 'LocalisationLanguage.en' });
    expect(dayName('monday', 'abbreviated')).toBe('Mon');
    // Written to the same preferences the first lookup read, so a language remembered between
    // calls would still give Mon.
    preferences.set('SettingsKey.language', 'LocalisationLanguage.de');
    expect(dayName('monday', 'abbreviated')).toBe('Mo');
  });

  it('every table holds all seven days in all three forms, none empty', () => {
    for (const language of LocalisationLanguage.members) {
      for (const day of Day.members) {
        for (const form of DayType.members) expect(dayNameTables[language][day][form]).not.toBe('');
      }
    }
  });

  it('marks an English stand-in and falls back to the text form when English lacks the day too', () => {
    // Rest destructuring builds a new object without Thursday, leaving the shared German table
    // whole for other tests.
    const { thursday: _, ...germanWithoutThursday } = dayNameTables.de;
    const { thursday: __, ...englishWithoutThursday } = dayNameTables.en;
    const tables: Record<LocalisationLanguage, DayNames> = { ...dayNameTables, de: germanWithoutThursday };
    expect(dayNameFrom(tables, 'de', 'thursday', 'name')).toBe('❗Thursday');
    expect(dayNameFrom(tables, 'de', 'friday', 'name')).toBe('Freitag');
    // German misses, then English misses, so the result is the enum's text form, without the
    // marker.
    expect(dayNameFrom({ ...tables, en: englishWithoutThursday }, 'de', 'thursday', 'name')).toBe(
      'Day.thursday',
    );
  });
});
