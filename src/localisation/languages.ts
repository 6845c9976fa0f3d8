/*
 * Turns the stored language setting into a language and a language into its writing direction,
 * with the direction table built at the first request and kept afterwards.
 */
import { enumByName, LocalisationLanguage } from '@/core/enums';
import { readStringSetting } from '@/core/settings';

export type TextDirection = 'ltr' | 'rtl';

let textDirections: Readonly<Record<LocalisationLanguage, TextDirection>> | undefined;

/** The language of every text now, read from the settings at each call. */
export function currentLanguage(): LocalisationLanguage {
  const pieces = readStringSetting('language').split('.');
  // The last piece of LocalisationLanguage.de is de; a name outside the members throws.
  return enumByName(LocalisationLanguage.members, pieces[pieces.length - 1]);
}

export function textDirectionOf(language: LocalisationLanguage = currentLanguage()): TextDirection {
  textDirections ??= {
    ar: 'rtl',
    de: 'ltr',
    en: 'ltr',
    es: 'ltr',
    fr: 'ltr',
    it: 'ltr',
    nl: 'ltr',
    ru: 'ltr',
    zh: 'ltr',
  };
  return textDirections[language];
}

export function isLeftToRight(): boolean {
  return textDirectionOf(currentLanguage()) === 'ltr';
}
