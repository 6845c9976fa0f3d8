/*
 * Holds the display the app shares, in memory until replaced; the setter returns the previous one
 * for restoring.
 */
import { MemoryDisplay } from './memory';
import type { Display } from './types';

export type { Display, DisplayMetrics } from './types';

let current: Display = new MemoryDisplay();

export function display(): Display {
  return current;
}

export function setDisplay(next: Display): Display {
  const previous = current;
  current = next;
  return previous;
}
