/*
 * Checks the `.env` parser on one text holding each shape of line it meets, then the lookup built
 * on loaded text, which has separate errors for "nothing loaded" and "name not in the file".
 */
import { describe, expect, it } from 'vitest';
import {
  environmentValue,
  loadEnvironment,
  MissingEnvironmentValueError,
  NotInitializedError,
  unloadEnvironment,
} from '.';
import { MemoryEnvironmentSource } from './memory';
import { parseEnvText } from './parseEnvText';

describe('parseEnvText', () => {
  it('reads names and values, skipping comments, blanks and lines of another shape', () => {
    const values = parseEnvText(
      [
        '# keys',
        'FUNCTION_KEY_GetLiveUv=abc==',
        '',
        'export QUOTED="a \\"b\\" #c"',
        "SINGLE='x # y'",
        'SPACED = v1  # trailing comment',
        'not a pair',
        'EMPTY=',
      ].join('\r\n'),
    );
    // Values end at a `#` only when unquoted and after a space, so `v1  # trailing comment` gives
    // `v1`; `EMPTY=` stays as an empty string.
    expect(Object.fromEntries(values)).toEqual({
      FUNCTION_KEY_GetLiveUv: 'abc==',
      QUOTED: 'a "b" #c',
      SINGLE: 'x # y',
      SPACED: 'v1',
      EMPTY: '',
    });
  });
});

describe('environmentValue', () => {
  it('fails before the file is loaded, and for a name the file lacks', async () => {
    // Loaded values outlive a test, so this one unloads before and after.
    unloadEnvironment();
    expect(() => environmentValue('A')).toThrow(NotInitializedError);
    await loadEnvironment(new MemoryEnvironmentSource('A=1'));
    expect(environmentValue('A')).toBe('1');
    expect(() => environmentValue('B')).toThrow(MissingEnvironmentValueError);
    unloadEnvironment();
  });
});
