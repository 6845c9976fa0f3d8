/*
 * Pins the text forms of members and how they are read back, together with the minutes behind each
 * refresh speed.
 */
import { describe, expect, it } from 'vitest';
import {
  Appearance,
  enumByName,
  enumFromText,
  enumText,
  QueryType,
  RefreshSpeed,
  refreshIntervalMinutes,
} from './enums';

describe('enums', () => {
  it('writes the text form with the enumeration name and a point', () => {
    expect(enumText(QueryType, '_get')).toBe('QueryType._get');
    expect(enumText(RefreshSpeed, 'five')).toBe('RefreshSpeed.five');
    expect(refreshIntervalMinutes('one')).toBe(1);
    expect(refreshIntervalMinutes('five')).toBe(5);
  });

  it('finds members by exact name and reads stored texts by their last piece', () => {
    expect(enumByName(Appearance.members, 'system')).toBe('system');
    expect(() => enumByName(Appearance.members, 'System')).toThrow('No enum value with that name');
    expect(enumFromText(Appearance, 'Appearance.light')).toBe('light');
    // Text without a point is a single piece, so a bare member name is read as well.
    expect(enumFromText(Appearance, 'light')).toBe('light');
  });
});
