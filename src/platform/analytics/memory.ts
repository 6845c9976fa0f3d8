/*
 * Records analytics calls in an array that grows without a limit, events and user properties
 * together in the order they came.
 */
import type { AnalyticsEntry, AnalyticsService } from './types';

/** Keeps every call in order, for tests. */
export class MemoryAnalytics implements AnalyticsService {
  readonly entries: AnalyticsEntry[] = [];

  async logEvent(name: string): Promise<void> {
    this.entries.push({ kind: 'event', name });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.entries.push({ kind: 'userProperty', name, value });
  }
}
