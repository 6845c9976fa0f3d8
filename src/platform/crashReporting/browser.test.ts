/*
 * Checks the browser crash recorder against a storage built on a Map, so no real `localStorage` is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCrashReporting } from './browser';

function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('LocalCrashReporting', () => {
  it('keeps the latest fifty reports and survives a stored value it cannot read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = memoryStorage();
    // Parsing this fails, so the first read yields no reports and the first recording overwrites
    // it.
    storage.setItem('quorvane-crash-reports', 'not json');
    const reporting = new LocalCrashReporting(storage);
    // Each call is awaited in turn.
    for (let index = 0; index < 55; index++) {
      await reporting.recordError(new TypeError(`fault ${index}`), undefined, { fatal: false });
    }
    const reports = reporting.reports();
    expect(reports).toHaveLength(50);
    // Faults 0 to 54 make 55 reports; the last 50 stay, so 0 to 4 are gone and 5 comes first.
    expect(reports[0].message).toBe('TypeError: fault 5');
    expect(reports[49]).toMatchObject({ message: 'TypeError: fault 54', fatal: false });
    expect(reports[49].stack).toContain('fault 54');
  });
});
