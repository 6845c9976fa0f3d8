import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export interface NaturalSize {
  readonly width: number;
  readonly height: number;
}

/** The factor (at most 1) that brings content of its natural size inside a box; 1 for empty content. */
export function scaleDownFactor(natural: NaturalSize, maxWidth: number, maxHeight: number): number {
  const byWidth = natural.width > 0 ? Math.max(0, maxWidth) / natural.width : 1;
  const byHeight = natural.height > 0 ? Math.max(0, maxHeight) / natural.height : 1;
  const factor = Math.min(1, byWidth, byHeight);
  return Number.isFinite(factor) ? factor : 1;
}

interface LayoutListener<T> {
  /** The value wanted of the entry, read before any listener changes the page; none to keep the last. */
  read(entry: ResizeObserverEntry): T | undefined;
  tell(value: T): void;
}

// One observer for every measured box, so that the sizes a layout reports are committed in one render.
let shared: { observer: ResizeObserver; kind: typeof ResizeObserver } | undefined;
const listeners = new Map<Element, LayoutListener<unknown>>();

function sharedObserver(): ResizeObserver {
  if (!shared || shared.kind !== ResizeObserver) {
    const observer = new ResizeObserver((entries) => {
      // Every value is read while the layout just made still stands, and only then are the renders run: a
      // read after one of them would force another layout.
      const told = entries.flatMap((entry) => {
        const listener = listeners.get(entry.target);
        const value = listener?.read(entry);
        return listener && value !== undefined ? [{ listener, value }] : [];
      });
      // Committed before this frame is painted, so a box is never shown at its unmeasured size.
      flushSync(() => {
        for (const { listener, value } of told) listener.tell(value);
      });
    });
    shared = { observer, kind: ResizeObserver };
  }
  return shared.observer;
}

/**
 * Tells `tell` what `read` takes from each layout that resizes the element, read with every other box
 * observed and committed before the frame is painted. Gives a function that stops it.
 */
export function observeLayout<T>(
  target: Element,
  read: (entry: ResizeObserverEntry) => T | undefined,
  tell: (value: T) => void,
): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  listeners.set(target, { read, tell } as LayoutListener<unknown>);
  const observer = sharedObserver();
  observer.observe(target);
  return () => {
    listeners.delete(target);
    observer.unobserve(target);
  };
}

const borderBoxSize = (entry: ResizeObserverEntry): NaturalSize => {
  const border = entry.borderBoxSize?.[0];
  return {
    width: border ? border.inlineSize : entry.contentRect.width,
    height: border ? border.blockSize : entry.contentRect.height,
  };
};

/**
 * The laid-out size of an element, told by a ResizeObserver: it is read when the browser lays the page out
 * anyway (after a text change, a font swap or a new box), never by forcing a layout from a render.
 */
export function useObservedSize(element: RefObject<HTMLElement | null>): NaturalSize | undefined {
  const [size, setSize] = useState<NaturalSize | undefined>(undefined);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    return observeLayout(target, borderBoxSize, ({ width, height }) =>
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height })),
    );
  }, [element]);
  return size;
}

interface ScaleDownBoxProps {
  readonly maxWidth: number;
  readonly maxHeight?: number;
  readonly testId?: string;
  /** Styles of the content at its natural size (font, alignment of its lines). */
  readonly contentStyle?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * Content at its natural size, scaled down (never up) to fit a box, and laid out at the scaled size so that
 * what stands around it sees the space it really takes.
 */
export function ScaleDownBox({
  maxWidth,
  maxHeight = Number.POSITIVE_INFINITY,
  testId,
  contentStyle,
  children,
}: ScaleDownBoxProps) {
  const content = useRef<HTMLDivElement>(null);
  const natural = useObservedSize(content);
  const inner: CSSProperties = { width: 'max-content', ...contentStyle };
  if (!natural) {
    // Not measured yet (or no layout engine): the content as it stands, measured before the first paint.
    return (
      <div data-testid={testId} style={{ flexShrink: 0 }}>
        <div ref={content} style={inner}>
          {children}
        </div>
      </div>
    );
  }
  const scale = scaleDownFactor(natural, maxWidth, maxHeight);
  return (
    <div
      data-testid={testId}
      data-scale={scale}
      style={{
        position: 'relative',
        width: natural.width * scale,
        height: natural.height * scale,
        flexShrink: 0,
      }}
    >
      <div
        ref={content}
        style={{
          ...inner,
          position: 'absolute',
          left: 0,
          top: 0,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: '0 0',
        }}
      >
        {children}
      </div>
    </div>
  );
}
