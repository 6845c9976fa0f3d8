/*
 * Guards the translations against missing keys, blank texts and lost placeholders, and checks how
 * placeholders are filled.
 */
import { describe, expect, it } from 'vitest';
import { LocalisationLanguage } from '@/core/enums';
import { accessibleText, accessibleTextTables } from './accessibleTexts';

/**
 * Sorted, because a translation may place the holes in another order; a repeated hole still counts
 * twice.
 */
const holes = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

describe('accessible texts', () => {
  const tables = accessibleTextTables();

  it.each(LocalisationLanguage.members)(
    '%s has every key, each with the same holes as English',
    (language) => {
      // Compares arrays, so the keys must also come in the same order as in English.
      expect(Object.keys(tables[language])).toEqual(Object.keys(tables.en));
      for (const [key, text] of Object.entries(tables[language])) {
        expect(text.trim(), key).not.toBe('');
        expect(holes(text), key).toEqual(holes(tables.en[key as keyof typeof tables.en]));
      }
    },
  );

  it('fills the holes it is given and leaves the others', () => {
    expect(accessibleText('placeOf', { position: 2, count: 3, name: 'Sydney' }, 'en')).toBe(
      'Place 2 of 3, Sydney',
    );
    expect(accessibleText('placeOf', { position: 2 }, 'de')).toBe('Ort 2 von {count}, {name}');
  });
});
