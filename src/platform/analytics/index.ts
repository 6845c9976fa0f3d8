import { MemoryAnalytics } from './memory';
import type { AnalyticsService } from './types';

export type { AnalyticsEntry, AnalyticsService } from './types';

let current: AnalyticsService | undefined;

/** The analytics service, obtained once on first use; start-up installs the browser one. */
export function analytics(): AnalyticsService {
  current ??= new MemoryAnalytics();
  return current;
}

export function setAnalytics(next: AnalyticsService): AnalyticsService | undefined {
  const previous = current;
  current = next;
  return previous;
}
