import { type Preferences, type PreferenceValue, PreferenceWriteError } from './types';

export class MemoryPreferences implements Preferences {
  private readonly values: Map<string, PreferenceValue>;
  /** When set, every write is refused with this cause, as a full or private-mode storage would. */
  refuseWrites: Error | undefined;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): PreferenceValue | undefined {
    return this.held.has(key) ? this.held.get(key) : this.values.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    if (this.refuseWrites) throw new PreferenceWriteError(key, this.refuseWrites);
    this.held.delete(key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.refuseWrites) throw new PreferenceWriteError(key, this.refuseWrites);
    this.held.delete(key);
    this.values.delete(key);
  }

  /** Nothing else writes memory preferences: the copy is the store. */
  async reload(): Promise<void> {}

  /** Values held for the page, by key; the store's own value is kept under it. */
  readonly held = new Map<string, PreferenceValue>();

  holdForPage(key: string, value: PreferenceValue): void {
    this.held.set(key, value);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
