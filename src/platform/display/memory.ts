/*
 * Keeps metrics in a field; set merges a partial change into a new object, then calls the
 * listeners, which already read the new values.
 */
import type { Display, DisplayMetrics } from './types';

export class MemoryDisplay implements Display {
  private readonly listeners = new Set<() => void>();

  constructor(private current: DisplayMetrics = { width: 390, height: 844, textScale: 1 }) {}

  metrics(): DisplayMetrics {
    return this.current;
  }

  set(next: Partial<DisplayMetrics>): void {
    this.current = { ...this.current, ...next };
    // Iterates over a copy, so listeners added meanwhile wait for the next change.
    for (const listener of [...this.listeners]) listener();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
