export type PreferenceValue = string | boolean;

/**
 * The platform's key-value preferences: every value is loaded up front so reads are synchronous.
 * A write changes the copy only once storage has taken it; a write storage refuses rejects with
 * `PreferenceWriteError` and leaves the copy as it was.
 */
export interface Preferences {
  get(key: string): PreferenceValue | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
  /** Reads the platform's storage into the copy again (another tab may have written it). */
  reload(): Promise<void>;
  /**
   * Answers the value for the key while this page lives, leaving storage as it is, until the key is set or
   * removed: for a setting that must follow what this page holds rather than what another session stored.
   */
  holdForPage(key: string, value: PreferenceValue): void;
}

/** Storage refused a write (full, or not allowed in a private window); nothing changed. */
export class PreferenceWriteError extends Error {
  override name = 'PreferenceWriteError';

  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(
      `The setting ${key} could not be stored: ${cause instanceof Error ? cause.message || cause.name : String(cause)}`,
      { cause },
    );
  }
}
