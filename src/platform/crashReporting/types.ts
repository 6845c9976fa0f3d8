/** One error as crash reporting keeps it. */
export interface CrashReport {
  readonly message: string;
  readonly stack?: string;
  readonly fatal: boolean;
  /** Where it came from, e.g. the library that reported it. */
  readonly context?: string;
  /** ISO-8601 UTC. */
  readonly time: string;
}

/** The platform's crash reporting. */
export interface CrashReporting {
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean; context?: string },
  ): Promise<void>;
}
