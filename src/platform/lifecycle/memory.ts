/*
 * Passes each reported state to the observers in the order they were added, repeats included.
 */
import type { AppLifecycle, AppLifecycleState, LifecycleObserver } from './types';

/** Observers as a plain list; tests report states by hand. */
export class MemoryLifecycle implements AppLifecycle {
  private readonly observers: LifecycleObserver[] = [];

  addObserver(observer: LifecycleObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: LifecycleObserver): void {
    // Removes one registration; an unknown observer is ignored.
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  report(state: AppLifecycleState): void {
    // Loops over a copy, so an observer that removes itself does not make the next one be skipped.
    for (const observer of [...this.observers]) observer(state);
  }

  get observerCount(): number {
    return this.observers.length;
  }
}
