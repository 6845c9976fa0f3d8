/** Where the packaged `.env` text comes from. */
export interface EnvironmentSource {
  loadText(): Promise<string>;
}

/** Where the app keeps the last environment file it was served. */
export interface KeptEnvironmentCopy {
  /** The kept text; undefined when there is none. */
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}
