import { enumText, type LocalisationLanguage } from '@/core/enums';
import { currentLanguage } from '@/localisation/languages';
import { LocalisationKey } from '@/localisation/localisationKey';
import { localisationTables, type TextTables } from '@/localisation/localisationTables';

/** The first character in upper case, the rest untouched (never lower-cased). */
export function capitaliseFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/**
 * The text of `key` in `language`: the language's own text when its table holds the key (even an empty
 * one), else the English text, else the key's text form. Texts come back exactly as stored, blanks included.
 */
export function textFromTables(
  tables: TextTables,
  language: LocalisationLanguage,
  key: LocalisationKey,
  capitalise = false,
): string {
  const table = tables[language];
  let text: string;
  if (Object.hasOwn(table, key)) text = table[key] ?? '';
  else if (Object.hasOwn(tables.en, key)) text = tables.en[key] ?? '';
  // The text form shows a missing key on screen instead of failing; it is never capitalised.
  else return enumText(LocalisationKey, key);
  return capitalise ? capitaliseFirst(text) : text;
}

/** The text of `key` in the current language, looked up at every call so a language change shows at once. */
export function localisedText(
  key: LocalisationKey,
  { capitalise = false }: { capitalise?: boolean } = {},
): string {
  return textFromTables(localisationTables(), currentLanguage(), key, capitalise);
}
