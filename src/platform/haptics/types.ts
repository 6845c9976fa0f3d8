/**
 * The contract shared by the browser's and the in-memory haptics.
 */
export interface Haptics {
  mediumImpact(): void;
}
