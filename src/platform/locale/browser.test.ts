import { afterEach, expect, it, vi } from 'vitest';
import { browserLocale } from './browser';

afterEach(() => {
  vi.unstubAllGlobals();
});

it.each([
  ['en-AU', 'en_AU'],
  ['zh-Hans-CN', 'zh_CN'],
  ['de', 'de'],
  // A browser started without a locale: the fallback, not a RangeError.
  ['c', 'en'],
  ['', 'en'],
])('reads the language %j as %j', (language, name) => {
  vi.stubGlobal('navigator', { language });
  expect(browserLocale.localeName()).toBe(name);
  expect(typeof browserLocale.uses24HourClock()).toBe('boolean');
});
