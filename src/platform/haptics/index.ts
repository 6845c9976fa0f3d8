/*
 * Holds the haptics in use, and `vibrateMediumImpact` goes to whichever is set at the moment of
 * the call.
 */
import { MemoryHaptics } from './memory';
import type { Haptics } from './types';

export type { Haptics } from './types';

let current: Haptics = new MemoryHaptics();

export function haptics(): Haptics {
  return current;
}

export function setHaptics(next: Haptics): Haptics {
  const previous = current;
  current = next;
  return previous;
}

/** A medium-impact haptic feedback. */
export function vibrateMediumImpact(): void {
  current.mediumImpact();
}
