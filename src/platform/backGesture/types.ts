/**
 * The platform's back gesture (the system back button or the browser's back). The navigator tells it how
 * deep its stack is, so the gesture has something to go back over.
 */
export interface BackGesture {
  /** One page or sheet was pushed. */
  pushed(): void;
  /** `count` pages or sheets were popped by the app itself. */
  popped(count: number): void;
  /** Calls back on each back gesture of the user; returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
}
