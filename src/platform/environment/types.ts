/** Where the packaged `.env` text comes from. */
export interface EnvironmentSource {
  loadText(): Promise<string>;
}
