/*
 * Holds the one locale service in use; there is no default, so `locale()` throws until `setLocale`
 * has run.
 */
import type { LocaleService } from './types';

export type { Brightness, LocaleService } from './types';

let current: LocaleService | undefined;

export function locale(): LocaleService {
  if (!current) throw new Error('The locale service is not set');
  return current;
}

export function setLocale(next: LocaleService): void {
  current = next;
}
