import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The factor (at most 1) that shrinks an element's content to fit its box, as a fitted box that only
 * scales down; measured after layout, again whenever `key` changes.
 */
export function useScaleDown(
  content: RefObject<HTMLElement | null>,
  maxWidth: number,
  maxHeight: number,
  key: unknown,
): number {
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: key stands for the content, which the ref cannot show
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const width = element.scrollWidth;
    const height = element.scrollHeight;
    const next = Math.min(1, width > 0 ? maxWidth / width : 1, height > 0 ? maxHeight / height : 1);
    setScale(Number.isFinite(next) && next > 0 ? next : 1);
  }, [content, maxWidth, maxHeight, key]);
  return scale;
}
