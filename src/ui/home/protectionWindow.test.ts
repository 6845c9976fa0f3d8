/*
 * Checks that a protection window counts as valid unless an end is missing or its length is
 * exactly 23 h 59 min, the one length that stands for no window.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { protectionWindowValid } from './protectionWindow';

const at = (text: string) => DateTime.parse(text);

describe('protectionWindowValid', () => {
  // Only equality is rejected, not a range: one millisecond more is valid again, and so is a
  // window of zero length.
  it.each([
    ['a day window', '2024-05-01T00:10:00.000Z', '2024-05-01T05:40:00.000Z', true],
    ['exactly 23 h 59 min', '2024-05-01T09:10:00.000Z', '2024-05-02T09:09:00.000Z', false],
    ['23 h 59 min and a millisecond', '2024-05-01T09:10:00.000Z', '2024-05-02T09:09:00.001Z', true],
    ['24 hours', '2024-05-01T09:10:00.000Z', '2024-05-02T09:10:00.000Z', true],
    ['empty window', '2024-05-01T09:10:00.000Z', '2024-05-01T09:10:00.000Z', true],
  ])('%s', (_, start, end, valid) => {
    expect(protectionWindowValid(at(start), at(end))).toBe(valid);
  });

  it('needs both ends', () => {
    expect(protectionWindowValid(null, at('2024-05-01T05:40:00.000Z'))).toBe(false);
    expect(protectionWindowValid(at('2024-05-01T05:40:00.000Z'), undefined)).toBe(false);
  });
});
