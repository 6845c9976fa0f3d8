/*
 * Checks that every named icon has something to draw and that an unknown code point throws instead
 * of giving an empty result.
 */
import { describe, expect, it } from 'vitest';
import { IconCodePoint, iconPaths } from './icons';

describe('icon table', () => {
  it('draws every code point it names', () => {
    for (const codePoint of Object.values(IconCodePoint)) {
      expect(iconPaths(codePoint).length).toBeGreaterThan(0);
    }
  });

  it('refuses a code point it does not know', () => {
    expect(() => iconPaths(1)).toThrow('No icon is drawn for code point 1');
  });
});
