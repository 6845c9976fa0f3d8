/** The screen as the interface is laid out on it. */
export interface DisplayMetrics {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  /** The platform's text scaling (1 = none). */
  readonly textScale: number;
}

export interface Display {
  metrics(): DisplayMetrics;
  /** Calls back when the size or text scaling changes; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}
