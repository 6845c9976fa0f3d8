/*
 * Checks where `wrapTextAtSpaces` breaks lines.
 */
import { expect, it } from 'vitest';
import { wrapTextAtSpaces } from './wrapTextAtSpaces';

// In the third row the blank at 2 is too early for length 4, the one at 5 breaks, and the next
// lies only 2 into its line.
it.each([
  ['no blanks', 'abcdef', 2, 'abcdef'],
  ['every blank at length 1', 'a b c', 1, 'a\nb\nc'],
  ['the first blank at or after the length', 'aa bb cc dd', 4, 'aa bb\ncc dd'],
  ['a short text on one line', 'aa bb', 32, 'aa bb'],
  [
    'a phone section title',
    'Notifications and alert settings for you',
    32,
    'Notifications and alert settings\nfor you',
  ],
])('%s', (_name, text, length, expected) => {
  expect(wrapTextAtSpaces(text, length)).toBe(expected);
});
