/*
 * Counts impacts instead of vibrating, so tests can read `impacts`.
 */
import type { Haptics } from './types';

export class MemoryHaptics implements Haptics {
  impacts = 0;

  mediumImpact(): void {
    this.impacts += 1;
  }
}
