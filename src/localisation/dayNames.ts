import { Day, type DayType, enumText, type LocalisationLanguage } from '@/core/enums';
import { dayNameTables } from '@/localisation/dayNameTables';
import { currentLanguage } from '@/localisation/languages';

/** Shows a gap in a translation on screen. */
export const missingTranslationMarker = '❗';

/** A language's weekday table; a day it lacks falls back to English, marked. */
export type DayNames = Readonly<Partial<Record<Day, Readonly<Record<DayType, string>>>>>;

export function dayNameFrom(
  tables: Readonly<Record<LocalisationLanguage, DayNames>>,
  language: LocalisationLanguage,
  day: Day,
  form: DayType,
): string {
  const own = tables[language][day];
  if (own) return own[form];
  const english = tables.en[day];
  if (english) return missingTranslationMarker + english[form];
  return enumText(Day, day);
}

/** The name of `day` in `form` (initial, abbreviated or full) in the current language. */
export function dayName(day: Day, form: DayType): string {
  return dayNameFrom(dayNameTables, currentLanguage(), day, form);
}
