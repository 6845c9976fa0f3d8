/*
 * Holds the clipboard in use, in-memory until replaced; the setter returns the previous one for
 * restoring it.
 */
import { MemoryClipboard } from './memory';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

let current: Clipboard = new MemoryClipboard();

export function clipboard(): Clipboard {
  return current;
}

export function setClipboard(next: Clipboard): Clipboard {
  const previous = current;
  current = next;
  return previous;
}
