import { MemoryCrashReporting } from './memory';
import type { CrashReporting } from './types';

export type { CrashReport, CrashReporting } from './types';

let current: CrashReporting = new MemoryCrashReporting();

export function crashReporting(): CrashReporting {
  return current;
}

export function setCrashReporting(next: CrashReporting): CrashReporting {
  const previous = current;
  current = next;
  return previous;
}

/**
 * Records a failure that is not shown to the user, as a non-fatal report. The recorder's own failure is
 * dropped: there is nowhere left to report it, and what failed is already past.
 */
export function reportNonFatal(error: unknown, context: string): void {
  current.recordError(error, undefined, { fatal: false, context }).catch(() => undefined);
}
