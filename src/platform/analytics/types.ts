/** The analytics service: named events without parameters and text user properties. */
export interface AnalyticsService {
  logEvent(name: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export type AnalyticsEntry =
  | { readonly kind: 'event'; readonly name: string }
  | { readonly kind: 'userProperty'; readonly name: string; readonly value: string };
