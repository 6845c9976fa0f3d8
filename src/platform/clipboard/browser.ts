/*
 * Writes text through the browser's Clipboard API; a refused write rejects the promise.
 */
import type { Clipboard } from './types';

export const browserClipboard: Clipboard = {
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};
