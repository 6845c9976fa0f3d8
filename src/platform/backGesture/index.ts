/*
 * Holds the back gesture in use, in-memory until replaced; the setter hands back the one it
 * replaced.
 */
import { MemoryBackGesture } from './memory';
import type { BackGesture } from './types';

export type { BackGesture } from './types';

let current: BackGesture = new MemoryBackGesture();

export function backGesture(): BackGesture {
  return current;
}

export function setBackGesture(next: BackGesture): BackGesture {
  const previous = current;
  current = next;
  return previous;
}
