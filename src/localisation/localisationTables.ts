import type { LocalisationLanguage } from '@/core/enums';
import type { LocalisationKey } from '@/localisation/localisationKey';
import { enTexts } from '@/localisation/texts/en';

/** A language's texts; a key it lacks falls back to English. */
export type TextTable = Readonly<Partial<Record<LocalisationKey, string>>>;

export type TextTables = Readonly<Record<LocalisationLanguage, TextTable>>;

type TranslatedLanguage = Exclude<LocalisationLanguage, 'en'>;

// English is always at hand; every other table is its own chunk, fetched before it is needed (the current
// language's during start-up, the others once the first screen shows), so the lookups stay synchronous.
const loaders: Readonly<Record<TranslatedLanguage, () => Promise<TextTable>>> = {
  ar: () => import('@/localisation/texts/ar').then((module) => module.arTexts),
  de: () => import('@/localisation/texts/de').then((module) => module.deTexts),
  es: () => import('@/localisation/texts/es').then((module) => module.esTexts),
  fr: () => import('@/localisation/texts/fr').then((module) => module.frTexts),
  it: () => import('@/localisation/texts/it').then((module) => module.itTexts),
  nl: () => import('@/localisation/texts/nl').then((module) => module.nlTexts),
  ru: () => import('@/localisation/texts/ru').then((module) => module.ruTexts),
  zh: () => import('@/localisation/texts/zh').then((module) => module.zhTexts),
};

// A table not yet loaded is empty: its texts show in English meanwhile.
const tables: Record<LocalisationLanguage, TextTable> = {
  ar: {},
  de: {},
  en: enTexts,
  es: {},
  fr: {},
  it: {},
  nl: {},
  ru: {},
  zh: {},
};
const loaded = new Set<LocalisationLanguage>(['en']);
const loading = new Map<LocalisationLanguage, Promise<void>>();

/** The nine text tables, as far as they are loaded. */
export function localisationTables(): TextTables {
  return tables;
}

export function isLanguageLoaded(language: LocalisationLanguage): boolean {
  return loaded.has(language);
}

/** Loads a language's table once; a failed load is tried again at the next call. */
export function loadLanguageTexts(language: LocalisationLanguage): Promise<void> {
  if (language === 'en') return Promise.resolve();
  let load = loading.get(language);
  if (!load) {
    load = loaders[language]().then(
      (table) => {
        tables[language] = table;
        loaded.add(language);
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, load);
  }
  return load;
}

/** Loads every table (a change of language then shows at once). */
export async function loadAllLanguageTexts(): Promise<void> {
  await Promise.all(
    (Object.keys(loaders) as TranslatedLanguage[]).map((language) => loadLanguageTexts(language)),
  );
}
