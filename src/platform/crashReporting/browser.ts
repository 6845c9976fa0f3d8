import { errorMessageOf, stackOf } from './errorMessage';
import type { CrashReport, CrashReporting } from './types';

const storageKey = 'quorvane-crash-reports';
const keptReports = 50;

/**
 * A local recorder: the latest reports stay in this browser's storage (for a developer to read) and go to
 * the console. A hosted service plugs in behind the same interface.
 */
export class LocalCrashReporting implements CrashReporting {
  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {}

  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean; context?: string },
  ): Promise<void> {
    const report: CrashReport = {
      message: errorMessageOf(error),
      stack: stackOf(error, stack),
      fatal: options.fatal,
      context: options.context,
      time: new Date().toISOString(),
    };
    console.warn('crash report', report);
    const kept = [...this.reports(), report].slice(-keptReports);
    try {
      this.storage?.setItem(storageKey, JSON.stringify(kept));
    } catch {
      // Full or blocked storage: the console copy is all there is.
    }
  }

  /** The reports kept, oldest first. */
  reports(): CrashReport[] {
    try {
      const stored: unknown = JSON.parse(this.storage?.getItem(storageKey) ?? '[]');
      return Array.isArray(stored) ? (stored as CrashReport[]) : [];
    } catch {
      // Unreadable or blocked storage: the reports start again from none.
      return [];
    }
  }
}
