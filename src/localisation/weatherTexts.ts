import type { LocalisationLanguage } from '@/core/enums';
import { missingTranslationMarker } from '@/localisation/dayNames';
import { currentLanguage } from '@/localisation/languages';
import { enWeatherTexts, type WeatherTexts, weatherIconGroup } from '@/localisation/weatherCodes';
import { arWeatherTexts } from '@/localisation/weatherTexts/ar';
import { deWeatherTexts } from '@/localisation/weatherTexts/de';
import { esWeatherTexts } from '@/localisation/weatherTexts/es';
import { frWeatherTexts } from '@/localisation/weatherTexts/fr';
import { itWeatherTexts } from '@/localisation/weatherTexts/it';
import { nlWeatherTexts } from '@/localisation/weatherTexts/nl';
import { ruWeatherTexts } from '@/localisation/weatherTexts/ru';
import { zhWeatherTexts } from '@/localisation/weatherTexts/zh';

export type WeatherTextTables = Readonly<Record<LocalisationLanguage, WeatherTexts>>;

let tables: WeatherTextTables | undefined;

/** The nine weather tables, wired once on first use. */
export function weatherCodeTables(): WeatherTextTables {
  tables ??= {
    ar: arWeatherTexts,
    de: deWeatherTexts,
    en: enWeatherTexts,
    es: esWeatherTexts,
    fr: frWeatherTexts,
    it: itWeatherTexts,
    nl: nlWeatherTexts,
    ru: ruWeatherTexts,
    zh: zhWeatherTexts,
  };
  return tables;
}

/** The weather text of a day and the code whose picture it shows; no group for a code outside the table. */
export class ForecastDayLabel {
  constructor(
    readonly text: string,
    readonly iconGroup: number | undefined,
  ) {}
}

export function weatherTextFrom(
  tables: WeatherTextTables,
  language: LocalisationLanguage,
  code: number,
): string {
  const own = tables[language];
  if (Object.hasOwn(own, code)) return own[code];
  if (Object.hasOwn(tables.en, code)) return missingTranslationMarker + tables.en[code];
  return String(code);
}

/** The description of a weather code in the current language. */
export function weatherCodeText(code: number): string {
  return weatherTextFrom(weatherCodeTables(), currentLanguage(), code);
}

export function weatherCodeLabel(code: number): ForecastDayLabel {
  const group = Object.hasOwn(weatherIconGroup, code) ? weatherIconGroup[code] : undefined;
  return new ForecastDayLabel(weatherCodeText(code), group);
}

/** The English table itself: the backend describes weather in English and the reply parser maps it back. */
export function englishWeatherCodeTexts(): WeatherTexts {
  return enWeatherTexts;
}
