/*
 * Counts loads, failed ones included, and rejects with `failure` while it is set.
 */
import type { TimeZoneDatabase } from './types';

export class MemoryTimeZoneDatabase implements TimeZoneDatabase {
  loads = 0;
  failure: Error | undefined;

  async load(): Promise<void> {
    this.loads += 1;
    if (this.failure) throw this.failure;
  }
}
