import { systemClock } from './system';
import type { Clock } from './types';

export type { Clock } from './types';

let current: Clock = systemClock;

/** The clock every part of the app reads the time from. */
export function clock(): Clock {
  return current;
}

/** Replaces the clock (tests); returns the one it replaced. */
export function setClock(next: Clock): Clock {
  const previous = current;
  current = next;
  return previous;
}
