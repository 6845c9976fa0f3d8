/*
 * Exercises the stored settings, the language lookup and the two notifiers against preferences
 * held in memory. freshSettings prepares the store for a locale, optionally with values already in
 * it, and has to run before the first read or before an AppSettingsState is built, because both
 * read that store and save defaults into it. The tests that make storage refuse writes also
 * replace the crash reporter and put the previous one back.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingsState, ListNotifier } from '@/data/appSettingsState';
import { currentLanguage, isLeftToRight, textDirectionOf } from '@/localisation/languages';
import { setCrashReporting } from '@/platform/crashReporting';
import { MemoryCrashReporting } from '@/platform/crashReporting/memory';
import * as settings from './settings';
import { freshSettings } from './settings.testing';

describe('settings defaults from the locale', () => {
  it.each([
    ['fr_CA', 'LocalisationLanguage.fr', 'TemperatureUnits.celsius'],
    ['en_US', 'LocalisationLanguage.en', 'TemperatureUnits.fahrenheit'],
    ['pt_BR', 'LocalisationLanguage.en', 'TemperatureUnits.celsius'],
    ['de', 'LocalisationLanguage.de', 'TemperatureUnits.celsius'],
    ['es_us ', 'LocalisationLanguage.es', 'TemperatureUnits.fahrenheit'],
    ['ru_RU', 'LocalisationLanguage.ru', 'TemperatureUnits.celsius'],
    ['en_BS', 'LocalisationLanguage.en', 'TemperatureUnits.fahrenheit'],
  ])('%s gives %s and %s', (locale, language, units) => {
    const { preferences } = freshSettings(locale);
    // Both reads are made for their effect: a default is stored only when its setting is first
    // read. Language and units come from different parts of the locale, so es_us gives Spanish
    // with Fahrenheit, and pt, which is not among the app's languages, gives English.
    settings.temperatureUnits();
    currentLanguage();
    expect(preferences.get('SettingsKey.language')).toBe(language);
    expect(preferences.get('SettingsKey.temperatureUnits')).toBe(units);
  });

  it('stores each default on first read', () => {
    const { preferences } = freshSettings('en_AU', {}, true);
    expect(settings.largeUV()).toBe(true);
    expect(preferences.get('SettingsKey.largeUV')).toBe(true);
    expect(settings.homePageIndex()).toBe(0);
    // Numbers are stored as text and booleans as booleans. The text scale keeps a decimal point
    // even for a whole number, so 1 becomes '1.0'.
    expect(preferences.get('SettingsKey.homePageIndex')).toBe('0');
    expect(settings.textScale()).toBe(1);
    expect(preferences.get('SettingsKey.textScale')).toBe('1.0');
    expect(settings.time24Hour()).toBe(true);
    expect(settings.refreshMinutes()).toBe(5);
    expect(settings.deviceSize()).toBe('large');
  });

  it.each([
    [
      'SettingsKey.appearance',
      'Appearance.System',
      () => settings.appearance(),
      'No enum value with that name',
    ],
    ['SettingsKey.deviceSize', 'huge', () => settings.deviceSize(), 'No element'],
    ['SettingsKey.textScale', 'big', () => settings.textScale(), 'Invalid double'],
    ['SettingsKey.homePageIndex', '1.5', () => settings.homePageIndex(), 'Invalid radix-10 number'],
    [
      'SettingsKey.language',
      'LocalisationLanguage.pt',
      () => currentLanguage(),
      'No enum value with that name',
    ],
  ])('a bad %s fails and stays stored', (key, stored, read, message) => {
    const { preferences } = freshSettings('en_AU', { [key]: stored });
    // The table holds the read as a function so that it runs here, after the bad text is in the
    // store. 'Appearance.System' fails by its capital letter alone.
    expect(read).toThrow(message);
    expect(preferences.get(key)).toBe(stored);
  });
});

describe('languages', () => {
  it.each([
    ['LocalisationLanguage.ar', 'ar', 'rtl', false],
    ['LocalisationLanguage.zh', 'zh', 'ltr', true],
    ['fr', 'fr', 'ltr', true],
  ])('stored %s reads as %s, %s', (stored, language, direction, ltr) => {
    // The last row stores a bare 'fr', which reads the same as text with the enumeration's name in
    // front.
    freshSettings('en_AU', { 'SettingsKey.language': stored });
    expect(currentLanguage()).toBe(language);
    expect(textDirectionOf()).toBe(direction);
    expect(isLeftToRight()).toBe(ltr);
  });

  it('follows a change of the language setting at the next call', () => {
    freshSettings('en_AU');
    const state = new AppSettingsState();
    expect(isLeftToRight()).toBe(true);
    state.setLanguage('ar');
    // The direction must be worked out from the language at each call; a result kept from the
    // first call would still be true here.
    expect(isLeftToRight()).toBe(false);
  });
});

describe('AppSettingsState', () => {
  it('starts from the defaults and stores them', () => {
    const { preferences } = freshSettings('en_AU');
    const state = new AppSettingsState();
    expect(state).toMatchObject({
      appearance: 'system',
      decimals: false,
      hidden: false,
      language: 'en',
      largeUV: true,
      protectionWindow: true,
      refreshSpeed: 'five',
      temperatureUnits: 'celsius',
      acknowledgements: false,
    });
    // The state has no fields for these five, so their defaults can be checked only in the store,
    // where building the state must have put them.
    for (const key of ['completedOnboarding', 'isTablet', 'deviceSize', 'textScale', 'homePageIndex']) {
      expect(preferences.get(`SettingsKey.${key}`)).toBeDefined();
    }
  });

  it('stores, sets the field, then notifies; the error flag notifies nobody', () => {
    const { preferences } = freshSettings('en_AU');
    const state = new AppSettingsState();
    const seen: string[] = [];
    // Records the store and the field together at the moment of the call, so the entry
    // 'LocalisationLanguage.fr fr' shows that both were set before the listener ran.
    state.subscribe(() => seen.push(`${preferences.get('SettingsKey.language')} ${state.language}`));
    state.setLanguage('fr');
    state.setHandlingError(true);
    // Nothing is awaited before this comparison, so a notification that waits for a promise would
    // come too late to be counted.
    expect(seen).toEqual(['LocalisationLanguage.fr fr']);
    expect(preferences.get('SettingsKey.isHandlingError')).toBe(true);
    state.setRefreshSpeed('one');
    expect(preferences.get('SettingsKey.refreshSpeed')).toBe('RefreshSpeed.one');
  });
});

describe('settings that storage refuses', () => {
  it('keeps the stored value, tells the listeners, reports the failure and rejects for the caller', async () => {
    const crash = new MemoryCrashReporting();
    // The call returns the reporter it replaces, and the finally block restores it even when an
    // assertion fails, so later tests do not report into this one.
    const previous = setCrashReporting(crash);
    try {
      const { preferences } = freshSettings('en_AU');
      const state = new AppSettingsState();
      // Set after the state is built, so the defaults are already stored and the reads below find
      // the old values there.
      preferences.refuseWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      const seen: boolean[] = [];
      state.subscribe(() => seen.push(state.decimals));
      await expect(state.setDecimals(true)).rejects.toThrow(
        'The setting SettingsKey.decimals could not be stored: The quota has been exceeded.',
      );
      // This write goes past the state object, so it is reported as a failure but reaches no
      // listener.
      await expect(settings.writeStringSetting('homePageIndex', '3')).rejects.toThrow(/homePageIndex/);
      expect([state.decimals, settings.decimals(), settings.homePageIndex()]).toEqual([false, false, 0]);
      // One entry, from the failed setDecimals: the listener is told although nothing changed, and
      // it finds the old value in the field.
      expect(seen).toEqual([false]);
      expect(crash.reports.map((report) => report.message)).toEqual([
        expect.stringMatching(/SettingsKey.decimals could not be stored/),
        expect.stringMatching(/SettingsKey.homePageIndex could not be stored/),
      ]);
    } finally {
      setCrashReporting(previous);
    }
  });

  it('still reads the default of a setting whose default storage refuses', () => {
    const previous = setCrashReporting(new MemoryCrashReporting());
    try {
      const { preferences } = freshSettings('en_AU');
      // Set before the first read this time, so the defaults themselves cannot be stored and have
      // to be returned without a stored copy.
      preferences.refuseWrites = new Error('private mode');
      expect([settings.largeUV(), settings.homePageIndex()]).toEqual([true, 0]);
      expect(preferences.get('SettingsKey.largeUV')).toBeUndefined();
    } finally {
      setCrashReporting(previous);
    }
  });
});

describe('ListNotifier', () => {
  it('notifies on a new id only, and on every removal', () => {
    const list = new ListNotifier();
    let notified = 0;
    list.subscribe(() => {
      notified += 1;
    });
    list.addValueOnce(3);
    list.addValueOnce(3);
    expect(notified).toBe(1);
    expect(list.containsValue(3)).toBe(true);
    // 7 was never added, yet removing it notifies: one add and two removals make the 3 expected
    // below.
    list.removeValue(7);
    list.removeValue(3);
    expect(notified).toBe(3);
    expect(list.values).toEqual([]);
  });
});
