import { flushSync } from 'react-dom';

export interface NaturalSize {
  readonly width: number;
  readonly height: number;
}

interface LayoutListener {
  /** The value wanted of the entry, read before any listener changes the page; none to keep the last. */
  read(entry: ResizeObserverEntry): unknown;
  tell(value: unknown): void;
}

// One observer for every measured element, so that the sizes a layout reports are committed in one render.
// It is let go once nothing is observed, and made again for the next element.
let shared: ResizeObserver | undefined;
const listeners = new Map<Element, Set<LayoutListener>>();

function layoutChanged(entries: ResizeObserverEntry[]): void {
  // Every value is read while the layout just made still stands, and only then are the renders run: a read
  // after one of them would force another layout.
  const told: { listener: LayoutListener; value: unknown }[] = [];
  for (const entry of entries)
    for (const listener of listeners.get(entry.target) ?? []) {
      const value = listener.read(entry);
      if (value !== undefined) told.push({ listener, value });
    }
  if (told.length === 0) return;
  // Committed before this frame is painted, so a box is never shown at its unmeasured size.
  flushSync(() => {
    for (const { listener, value } of told) listener.tell(value);
  });
}

/**
 * Tells `tell` what `read` takes from each layout that resizes the element, read with every other element
 * observed and committed before the frame is painted. An element may have several listeners. Gives a
 * function that stops this one.
 */
export function observeLayout<T>(
  target: Element,
  read: (entry: ResizeObserverEntry) => T | undefined,
  tell: (value: T) => void,
): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const listener: LayoutListener = { read, tell: tell as (value: unknown) => void };
  shared ??= new ResizeObserver(layoutChanged);
  const observer = shared;
  let own = listeners.get(target);
  if (!own) {
    own = new Set();
    listeners.set(target, own);
    observer.observe(target);
  } else {
    // A listener that joins later still hears the element's present size, as the first one did.
    observer.unobserve(target);
    observer.observe(target);
  }
  own.add(listener);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    own.delete(listener);
    if (own.size > 0 || listeners.get(target) !== own) return;
    listeners.delete(target);
    observer.unobserve(target);
    if (listeners.size === 0 && shared === observer) {
      observer.disconnect();
      shared = undefined;
    }
  };
}

export const borderBoxSize = (entry: ResizeObserverEntry): NaturalSize => {
  const border = entry.borderBoxSize?.[0];
  return {
    width: border ? border.inlineSize : entry.contentRect.width,
    height: border ? border.blockSize : entry.contentRect.height,
  };
};
