import type { LocalisationLanguage } from '@/core/enums';
import type { LocalisationKey } from '@/localisation/localisationKey';
import { arTexts } from '@/localisation/texts/ar';
import { deTexts } from '@/localisation/texts/de';
import { enTexts } from '@/localisation/texts/en';
import { esTexts } from '@/localisation/texts/es';
import { frTexts } from '@/localisation/texts/fr';
import { itTexts } from '@/localisation/texts/it';
import { nlTexts } from '@/localisation/texts/nl';
import { ruTexts } from '@/localisation/texts/ru';
import { zhTexts } from '@/localisation/texts/zh';

/** A language's texts; a key it lacks falls back to English. */
export type TextTable = Readonly<Partial<Record<LocalisationKey, string>>>;

export type TextTables = Readonly<Record<LocalisationLanguage, TextTable>>;

let tables: TextTables | undefined;

/** The nine text tables, wired once on first use. */
export function localisationTables(): TextTables {
  tables ??= {
    ar: arTexts,
    de: deTexts,
    en: enTexts,
    es: esTexts,
    fr: frTexts,
    it: itTexts,
    nl: nlTexts,
    ru: ruTexts,
    zh: zhTexts,
  };
  return tables;
}
