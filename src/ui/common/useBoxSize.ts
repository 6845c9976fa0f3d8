import { type RefObject, useLayoutEffect, useState } from 'react';
import { observeLayout } from '@/ui/common/layoutObserver';

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The room an element's layout gives its content, read in a layout observer's callback; none while nothing
 * is laid out (or there is no layout engine, as in tests), so that the size the parent expects is kept.
 */
export function laidOutBoxSize(element: HTMLElement): BoxSize | undefined {
  const width = element.clientWidth;
  const height = element.clientHeight;
  return width === 0 && height === 0 ? undefined : { width, height };
}

/**
 * The laid-out size of an element (the room a layout builder is given), told after each layout that changes
 * it and committed before that frame is painted; until the first, the size the parent expects. It is never
 * read from a render or an effect, which would force a layout of the page being built.
 */
export function useBoxSize(
  ref: RefObject<HTMLElement | null>,
  initial: BoxSize = { width: 0, height: 0 },
): BoxSize {
  const [size, setSize] = useState(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeLayout(
      element,
      () => laidOutBoxSize(element),
      ({ width, height }) =>
        setSize((old) => (old.width === width && old.height === height ? old : { width, height })),
    );
  }, [ref]);
  return size;
}
