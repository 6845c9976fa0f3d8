/*
 * Checks the analytics names, and the calls made with them, against a fresh recorder that is
 * installed as the platform's analytics before each test. The recorded list is compared whole, so
 * the order and kind of the entries count as well as their names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAnalytics } from '@/platform/analytics';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { analyticsEventNames, logAnalyticsEvent, setAnalyticsUserProperty } from './analytics';
import { AnalyticsEvent } from './enums';

describe('analytics', () => {
  let recorder: MemoryAnalytics;
  beforeEach(() => {
    recorder = new MemoryAnalytics();
    setAnalytics(recorder);
  });

  it('names every member', () => {
    const names = analyticsEventNames();
    // Capitals are refused, so a camel-case member name copied over as its own analytics name
    // would fail.
    for (const member of AnalyticsEvent.members) expect(names[member]).toMatch(/^[a-z_]+$/);
    expect(names.numLocationsCustomAlerts).toBe('num_loc_custom_alerts');
  });

  it('logs events by name and sets user properties as decimal text', async () => {
    void logAnalyticsEvent('addedLocation');
    void logAnalyticsEvent('manualLocationSearch');
    void setAnalyticsUserProperty('numLocations', 3);
    // Zero has to arrive as the text '0' and not be dropped as a falsy value.
    await setAnalyticsUserProperty('numLocationsCustomAlerts', 0);
    expect(recorder.entries).toEqual([
      { kind: 'event', name: 'added_location' },
      { kind: 'event', name: 'manual_location_search' },
      { kind: 'userProperty', name: 'num_locations', value: '3' },
      { kind: 'userProperty', name: 'num_loc_custom_alerts', value: '0' },
    ]);
  });
});
