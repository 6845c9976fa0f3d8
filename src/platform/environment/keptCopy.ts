import { parseEnvText } from './parseEnvText';
import type { EnvironmentSource, KeptEnvironmentCopy } from './types';

/** A copy worth starting on: one that holds at least one value. */
function usable(text: string | undefined): text is string {
  return text !== undefined && parseEnvText(text).size > 0;
}

/**
 * The environment file as the app keeps it: a start with a kept copy uses it at once and asks the network in
 * the background, and a good answer replaces the copy for the next start; only a start without a usable copy
 * (the first one) waits for the network.
 */
export class KeptFirstEnvironmentSource implements EnvironmentSource {
  /** The background work of the last load (the refresh, or keeping the first answer); it never fails. */
  settled: Promise<void> = Promise.resolve();

  constructor(
    private readonly kept: KeptEnvironmentCopy,
    private readonly fetchText: () => Promise<string>,
    private readonly warn: (message: string, error?: unknown) => void = console.warn,
  ) {}

  async loadText(): Promise<string> {
    let copy: string | undefined;
    try {
      copy = await this.kept.read();
    } catch (error) {
      this.warn('The kept environment file could not be read; it is fetched again', error);
    }
    if (usable(copy)) {
      this.settled = this.refresh(copy);
      return copy;
    }
    if (copy !== undefined) this.warn('The kept environment file holds no values; it is fetched again');
    const text = await this.fetchText();
    // An empty answer is not kept: the start-up stops on it, and the next start asks again.
    if (usable(text)) this.settled = this.keep(text);
    return text;
  }

  private async refresh(copy: string): Promise<void> {
    let text: string;
    try {
      text = await this.fetchText();
    } catch {
      // Offline, or the file not served now: the kept copy serves, and the next start asks again.
      return;
    }
    // An empty answer is a fault of the server's, not new keys: the copy that worked is kept.
    if (text !== copy && usable(text)) await this.keep(text);
  }

  private async keep(text: string): Promise<void> {
    try {
      await this.kept.write(text);
    } catch (error) {
      this.warn('The environment file could not be kept; the next start fetches it again', error);
    }
  }
}
