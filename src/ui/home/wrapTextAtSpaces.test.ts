/*
 * Checks where a text is broken into lines for a given minimum length, including empty text,
 * single words and a trailing space.
 */
import { describe, expect, it } from 'vitest';
import { wrapTextAtSpaces } from './wrapTextAtSpaces';

describe('wrapTextAtSpaces', () => {
  // With 16, the spaces at 3 and 14 come too early, so the break falls at 18, after "not". The
  // length is a minimum, so lines may be longer.
  it.each([
    ['Sun protection not required', 16, 'Sun protection not\nrequired'],
    ['Sun protection recommended', 12, 'Sun protection\nrecommended'],
    ['No data available', 32, 'No data available'],
    ['Day', 1, 'Day'],
    ['a b c', 1, 'a\nb\nc'],
    ['', 4, ''],
    ['word', 1, 'word'],
    ['ab cd ef', 2, 'ab\ncd\nef'],
    ['ab cd ef', 3, 'ab cd\nef'],
    ['trailing ', 1, 'trailing\n'],
  ])('%j at %i', (text, length, expected) => {
    expect(wrapTextAtSpaces(text, length)).toBe(expected);
  });

  // Joining the lines with spaces must give the text back, since a break only replaces one space.
  it('keeps every line but the last at least the length long', () => {
    const text = 'Even on cloudy days you can burn near water and snow';
    for (const length of [1, 5, 12, 24]) {
      const lines = wrapTextAtSpaces(text, length).split('\n');
      for (const line of lines.slice(0, -1)) expect(line.length).toBeGreaterThanOrEqual(length);
      expect(lines.join(' ')).toBe(text);
    }
  });
});
