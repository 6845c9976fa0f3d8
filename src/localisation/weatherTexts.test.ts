import { describe, expect, it } from 'vitest';
import type { LocalisationLanguage } from '@/core/enums';
import { freshSettings } from '@/core/settings.testing';
import {
  englishWeatherCodeTexts,
  ForecastDayLabel,
  weatherCodeLabel,
  weatherCodeTables,
  weatherCodeText,
  weatherTextFrom,
} from '@/localisation/weatherTexts';

function useLanguage(language: LocalisationLanguage): void {
  freshSettings('en_AU', { 'SettingsKey.language': `LocalisationLanguage.${language}` });
}

describe('weather texts', () => {
  it('gives the text of the current language', () => {
    useLanguage('de');
    expect(weatherCodeText(2402)).toBe(weatherCodeTables().de[2402]);
    expect(weatherCodeText(2402)).not.toBe('Sunny');
    useLanguage('en');
    expect(weatherCodeText(2402)).toBe('Sunny');
  });

  it('marks an English stand-in and writes an unknown code in decimal', () => {
    // A copy without 2402, so the shared German table stays complete.
    const { 2402: _, ...germanWithoutSunny } = weatherCodeTables().de;
    const tables = { ...weatherCodeTables(), de: germanWithoutSunny };
    expect(weatherTextFrom(tables, 'de', 2402)).toBe('❗Sunny');
    useLanguage('de');
    // No table holds 9999, so the number itself is shown, without a marker.
    expect(weatherCodeText(9999)).toBe('9999');
  });

  it.each([
    [2502, 'Clear', 2401],
    [1101, 'Isolated Showers', 1001],
    [101, 'Sandstorm', 101],
    [3501, 'Volcanic Ash', 3501],
    [9999, '9999', undefined],
  ])('labels %i as "%s" with icon group %s', (code, text, iconGroup) => {
    useLanguage('en');
    // toEqual compares both fields, so an unknown code must have an undefined group beside its
    // decimal text.
    expect(weatherCodeLabel(code)).toEqual(new ForecastDayLabel(text, iconGroup));
  });

  it('maps English descriptions back to codes only on an exact match', () => {
    // Inverting the table works because the English texts are distinct; with a duplicate, the
    // later code would replace the earlier.
    const byText = new Map(
      Object.entries(englishWeatherCodeTexts()).map(([code, text]) => [text, Number(code)]),
    );
    expect(byText.get('Partly Cloudy')).toBe(2202);
    expect(byText.get('Partly cloudy')).toBeUndefined();
  });
});
