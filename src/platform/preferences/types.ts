export type PreferenceValue = string | boolean;

/**
 * The platform's key-value preferences: every value is loaded up front so reads are synchronous;
 * writes update the copy at once and reach storage in the background.
 */
export interface Preferences {
  get(key: string): PreferenceValue | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}
