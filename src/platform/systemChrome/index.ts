/*
 * Keeps the current system chrome in a module variable; the setter returns the replaced one so
 * callers can restore it.
 */
import { MemorySystemChrome } from './memory';
import type { SystemChrome } from './types';

export type { BarBrightness, Orientation, SystemChrome } from './types';

let current: SystemChrome = new MemorySystemChrome();

export function systemChrome(): SystemChrome {
  return current;
}

export function setSystemChrome(next: SystemChrome): SystemChrome {
  const previous = current;
  current = next;
  return previous;
}
