/*
 * Holds the life cycle in use; observers stay with the instance they were added to when
 * `setAppLifecycle` replaces it.
 */
import { MemoryLifecycle } from './memory';
import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleState, LifecycleObserver } from './types';

let current: AppLifecycle = new MemoryLifecycle();

export function appLifecycle(): AppLifecycle {
  return current;
}

export function setAppLifecycle(next: AppLifecycle): AppLifecycle {
  const previous = current;
  current = next;
  return previous;
}
