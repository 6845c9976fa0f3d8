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
