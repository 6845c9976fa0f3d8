import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/**
 * The factor (at most 1) that shrinks an element's content to fit its box, as a fitted box that only
 * scales down; measured after layout, again whenever `key`, the box or the content's text changes.
 */
export function useScaleDown(
  content: RefObject<HTMLElement | null>,
  maxWidth: number,
  maxHeight: number,
  key: unknown,
): number {
  const [scale, setScale] = useState(1);
  const measured = useRef<string | undefined>(undefined);
  // After every render: reading the size forces a layout of the whole page, so it is read only when what
  // is shown or the box has changed since the last reading.
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const shown = JSON.stringify([element.textContent, maxWidth, maxHeight, key]);
    if (shown === measured.current) return;
    measured.current = shown;
    const width = element.scrollWidth;
    const height = element.scrollHeight;
    const next = Math.min(1, width > 0 ? maxWidth / width : 1, height > 0 ? maxHeight / height : 1);
    setScale(Number.isFinite(next) && next > 0 ? next : 1);
  });
  return scale;
}
