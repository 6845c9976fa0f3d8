/*
 * Builds reports with the same message and stack helpers as the browser recorder, but keeps them
 * in an array without a limit and writes nothing to storage or the console.
 */
import { errorMessageOf, stackOf } from './errorMessage';
import type { CrashReport, CrashReporting } from './types';

/** Keeps every report in order, for tests. */
export class MemoryCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = [];

  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean; context?: string },
  ): Promise<void> {
    this.reports.push({
      message: errorMessageOf(error),
      stack: stackOf(error, stack),
      fatal: options.fatal,
      context: options.context,
      time: new Date().toISOString(),
    });
  }
}
