/*
 * Simulates the back gesture with a depth counter and a set of listeners, without touching browser
 * history.
 */
import type { BackGesture } from './types';

export class MemoryBackGesture implements BackGesture {
  depth = 0;
  private readonly listeners = new Set<() => void>();

  pushed(): void {
    this.depth += 1;
  }

  popped(count: number): void {
    // Stops at 0: popping 3 from a depth of 2 leaves 0.
    this.depth = Math.max(0, this.depth - count);
  }

  /** The user goes back once. */
  back(): void {
    if (this.depth > 0) this.depth -= 1;
    for (const listener of [...this.listeners]) listener();
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
