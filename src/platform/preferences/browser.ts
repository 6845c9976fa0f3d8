import { type Preferences, type PreferenceValue, PreferenceWriteError } from './types';

const prefix = 'quorvane.';

/** Preferences in localStorage, each value as JSON under a prefixed key. */
export class LocalStoragePreferences implements Preferences {
  private readonly values = new Map<string, PreferenceValue>();
  private readonly held = new Map<string, PreferenceValue>();

  private constructor(private readonly storage: Storage) {
    this.readAll();
  }

  private readAll(): void {
    this.values.clear();
    const storage = this.storage;
    for (let index = 0; index < storage.length; index += 1) {
      const stored = storage.key(index);
      if (!stored?.startsWith(prefix)) continue;
      try {
        const value: unknown = JSON.parse(storage.getItem(stored) ?? 'null');
        if (typeof value === 'string' || typeof value === 'boolean')
          this.values.set(stored.slice(prefix.length), value);
      } catch {
        // A value written by something else is skipped, not deleted: the setting falls back to its default.
      }
    }
    for (const [key, value] of this.held) this.values.set(key, value);
  }

  /** Reads storage again: another tab of the app may have written it since the load. */
  async reload(): Promise<void> {
    this.readAll();
  }

  static async load(storage: Storage = window.localStorage): Promise<LocalStoragePreferences> {
    return new LocalStoragePreferences(storage);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  // The copy follows storage: a write that storage refuses (quota, private mode) changes nothing.
  async set(key: string, value: PreferenceValue): Promise<void> {
    try {
      this.storage.setItem(prefix + key, JSON.stringify(value));
    } catch (error) {
      throw new PreferenceWriteError(key, error);
    }
    this.held.delete(key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    try {
      this.storage.removeItem(prefix + key);
    } catch (error) {
      throw new PreferenceWriteError(key, error);
    }
    this.held.delete(key);
    this.values.delete(key);
  }

  holdForPage(key: string, value: PreferenceValue): void {
    this.held.set(key, value);
    this.values.set(key, value);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
