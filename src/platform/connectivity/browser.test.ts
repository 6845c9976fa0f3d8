/*
 * Checks how the online flag and the connection type combine: offline wins over the type, and a
 * missing or unknown type counts as Wi-Fi.
 */
import { describe, expect, it } from 'vitest';
import { connectivityKindOf } from './browser';

describe('connectivityKindOf', () => {
  it.each([
    [false, 'wifi', 'none'],
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [true, 'wimax', 'other'],
  ] as const)('online %s with type %s is %s', (onLine, type, kind) => {
    expect(connectivityKindOf(onLine, type)).toBe(kind);
  });
});
