import type { AnalyticsEntry, AnalyticsService } from './types';

const keptEntries = 200;

/** A local recorder: the latest calls stay in memory and go to the console's debug level. */
export class LocalAnalytics implements AnalyticsService {
  readonly entries: AnalyticsEntry[] = [];
  readonly userProperties = new Map<string, string>();

  async logEvent(name: string): Promise<void> {
    this.keep({ kind: 'event', name });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.set(name, value);
    this.keep({ kind: 'userProperty', name, value });
  }

  private keep(entry: AnalyticsEntry): void {
    this.entries.push(entry);
    if (this.entries.length > keptEntries) this.entries.shift();
    console.debug('analytics', entry);
  }
}
