/*
 * Keeps only the last text written, undefined before the first write.
 */
import type { Clipboard } from './types';

export class MemoryClipboard implements Clipboard {
  text: string | undefined;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
