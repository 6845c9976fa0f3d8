import type { Preferences, PreferenceValue } from './types';

export class MemoryPreferences implements Preferences {
  private readonly values: Map<string, PreferenceValue>;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
