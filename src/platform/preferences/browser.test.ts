/*
 * These tests pin down how the localStorage preferences keep three things apart: the text in
 * storage, the in-memory copy that reads answer from, and the values held for the page. Each test
 * builds its own storage, loads preferences from it, then changes one side directly and checks
 * what the other side shows.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './browser';

/** A Storage over a map; `full` makes it refuse writes as a full quota does. */
class TestStorage implements Storage {
  readonly items = new Map<string, string>();
  full = false;

  get length(): number {
    return this.items.size;
  }
  /**
   * Loading walks the indexes from 0 to length, so this must agree with length; past the end it
   * gives null.
   */
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('preferences in localStorage', () => {
  it('keeps the copy as stored when storage refuses a write, and says which setting failed', async () => {
    const storage = new TestStorage();
    const preferences = await LocalStoragePreferences.load(storage);
    await preferences.set('SettingsKey.decimals', false);
    storage.full = true;
    await expect(preferences.set('SettingsKey.decimals', true)).rejects.toThrow(
      'The setting SettingsKey.decimals could not be stored: The quota has been exceeded.',
    );
    await expect(preferences.remove('SettingsKey.decimals')).rejects.toThrow(/could not be stored/);
    expect(preferences.get('SettingsKey.decimals')).toBe(false);
    // A second load reads storage afresh, so this shows that the refused write and removal left
    // the stored value alone, not just the copy.
    expect((await LocalStoragePreferences.load(storage)).get('SettingsKey.decimals')).toBe(false);
  });

  it('reads what another tab stored once reloaded', async () => {
    const storage = new TestStorage();
    const preferences = await LocalStoragePreferences.load(storage);
    // Bypasses the preferences, so the text must already carry the prefix and be JSON: 'true'
    // parses to the boolean.
    storage.setItem('quorvane.SettingsKey.completedOnboarding', 'true');
    expect(preferences.get('SettingsKey.completedOnboarding')).toBeUndefined();
    await preferences.reload();
    expect(preferences.get('SettingsKey.completedOnboarding')).toBe(true);
  });

  it('answers a value held for the page over what is stored, through reloads, until the key is set', async () => {
    const storage = new TestStorage();
    const preferences = await LocalStoragePreferences.load(storage);
    await preferences.set('SettingsKey.completedOnboarding', true);
    preferences.holdForPage('SettingsKey.completedOnboarding', false);
    await preferences.reload();
    expect(preferences.get('SettingsKey.completedOnboarding')).toBe(false);
    expect(storage.getItem('quorvane.SettingsKey.completedOnboarding')).toBe('true');
    // Storage already holds true here; what changes the answer is that a successful set drops the
    // held false, which the next reload would otherwise lay over it again.
    await preferences.set('SettingsKey.completedOnboarding', true);
    await preferences.reload();
    expect(preferences.get('SettingsKey.completedOnboarding')).toBe(true);
  });
});
