/*
 * Checks which parts of a text are wrapped in direction marks in Arabic, and that English text
 * gains none.
 */
import { describe, expect, it } from 'vitest';
import { freshSettings } from '@/core/settings.testing';
import { isolateTemperatures } from './bidiIsolation';

/**
 * The marks are invisible, so they are written as escapes: left-to-right isolate before, pop
 * directional isolate after.
 */
const isolated = (text: string) => `\u2066${text}\u2069`;

describe('isolateTemperatures', () => {
  it.each([
    ['°F', isolated('°F')],
    ['فهرنهايت (°F)', `فهرنهايت (${isolated('°F')})`],
    ['مشمس | ٣٢°', `مشمس | ${isolated('٣٢°')}`],
    ['-4°', isolated('-4°')],
    ['مشمس', 'مشمس'],
  ])('in Arabic %s is shown as %s', (text, shown) => {
    freshSettings('en_AU', { 'SettingsKey.language': 'LocalisationLanguage.ar' });
    expect(isolateTemperatures(text)).toBe(shown);
  });

  it('leaves left-to-right texts as they are', () => {
    freshSettings('en_AU');
    expect(isolateTemperatures('Fahrenheit (°F)')).toBe('Fahrenheit (°F)');
  });
});
