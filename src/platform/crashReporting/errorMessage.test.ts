import { describe, expect, it } from 'vitest';
import { errorMessageOf } from './errorMessage';

// Firefox rejects some calls (showNotification) with an XPCOM exception: not an Error, its name and message
// are getters on its prototype, so it has no own properties to serialise.
class XpcomException {
  get name() {
    return 'NS_ERROR_FAILURE';
  }
  get message() {
    return 'Failure';
  }
}

const circular: Record<string, unknown> = { id: 1 };
circular.self = circular;

describe('errorMessageOf', () => {
  it.each([
    ['an Error', new TypeError('bad value'), 'TypeError: bad value'],
    ['an Error without a message', new RangeError(), 'RangeError'],
    ['a text', 'refused', 'refused'],
    [
      'an exception with its name and text on its prototype',
      new XpcomException(),
      'NS_ERROR_FAILURE: Failure',
    ],
    ['an object with a message alone', { message: 'quota exceeded' }, 'quota exceeded'],
    ['an object of data', { code: 7 }, '{"code":7}'],
    ['an object with nothing to say', {}, '[object Object]'],
    ['an object that cannot be serialised', circular, '[object Object]'],
    ['nothing', undefined, 'undefined'],
  ])('gives %s its cause', (_name, error, text) => {
    expect(errorMessageOf(error)).toBe(text);
  });
});
