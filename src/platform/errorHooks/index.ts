/*
 * Holds the error hooks in use, in-memory ones until `setErrorHooks` swaps them; it returns the
 * previous hooks so a caller can restore them.
 */
import { MemoryErrorHooks } from './memory';
import type { ErrorHooks } from './types';

export type { ErrorHooks, FrameworkErrorDetails, FrameworkErrorHandler, UncaughtErrorHandler } from './types';
export { componentLibrary, renderingLibrary } from './types';

let current: ErrorHooks = new MemoryErrorHooks();

export function errorHooks(): ErrorHooks {
  return current;
}

export function setErrorHooks(next: ErrorHooks): ErrorHooks {
  const previous = current;
  current = next;
  return previous;
}
