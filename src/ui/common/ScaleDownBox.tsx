import './app.css';
import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { borderBoxSize, type NaturalSize, observeLayout } from './layoutObserver';

/** The factor (at most 1) that brings content of its natural size inside a box; 1 for empty content. */
export function scaleDownFactor(natural: NaturalSize, maxWidth: number, maxHeight: number): number {
  const byWidth = natural.width > 0 ? Math.max(0, maxWidth) / natural.width : 1;
  const byHeight = natural.height > 0 ? Math.max(0, maxHeight) / natural.height : 1;
  const factor = Math.min(1, byWidth, byHeight);
  return Number.isFinite(factor) ? factor : 1;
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
 *
 * Content that fits is laid out the same before and after it is measured, so its first layout is its last
 * and measuring it renders nothing again; only content that must shrink is rendered again, before the frame
 * is painted.
 */
export function ScaleDownBox({
  maxWidth,
  maxHeight = Number.POSITIVE_INFINITY,
  testId,
  contentStyle,
  children,
}: ScaleDownBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The natural size last laid out; the box is rendered again only when the scale it gives changes.
  const natural = useRef<NaturalSize | undefined>(undefined);
  const limits = useRef({ maxWidth, maxHeight, scale: 1 });
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const scale = natural.current ? scaleDownFactor(natural.current, maxWidth, maxHeight) : 1;
  limits.current = { maxWidth, maxHeight, scale };

  useLayoutEffect(() => {
    const target = content.current;
    if (!target) return;
    return observeLayout(target, borderBoxSize, (size) => {
      const known = natural.current;
      if (known && known.width === size.width && known.height === size.height) return;
      natural.current = size;
      const shown = limits.current;
      const next = scaleDownFactor(size, shown.maxWidth, shown.maxHeight);
      if (next === shown.scale && next >= 1) return;
      // The new fit is set on the page at once, so the frame being drawn shows it, and rendered after that
      // frame: a render here, before the paint, would hold the frame for every other box measured with it.
      if (box.current) showFit(box.current, target, size, next);
      shown.scale = next;
      startTransition(rerender);
    });
  }, []);

  if (scale >= 1 || !natural.current) {
    // At its own size: what the unmeasured content lays out as (or content without a layout engine).
    return (
      <div ref={box} data-testid={testId} data-scale={1} className="app-fit-box">
        <div ref={content} className="app-fit-content" style={contentStyle}>
          {children}
        </div>
      </div>
    );
  }
  return (
    <div
      ref={box}
      data-testid={testId}
      data-scale={scale}
      style={{
        position: 'relative',
        width: natural.current.width * scale,
        height: natural.current.height * scale,
        flexShrink: 0,
      }}
    >
      <div
        ref={content}
        className="app-fit-content"
        style={{
          ...contentStyle,
          position: 'absolute',
          left: 0,
          top: 0,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The styles the render gives a box at this scale, set on the page directly (the render then agrees). */
function showFit(box: HTMLElement, content: HTMLElement, natural: NaturalSize, scale: number): void {
  const scaled = scale < 1;
  box.dataset.scale = String(scaled ? scale : 1);
  Object.assign(box.style, {
    position: scaled ? 'relative' : '',
    width: scaled ? `${natural.width * scale}px` : 'max-content',
    height: scaled ? `${natural.height * scale}px` : '',
  });
  Object.assign(content.style, {
    position: scaled ? 'absolute' : '',
    left: scaled ? '0px' : '',
    top: scaled ? '0px' : '',
    transform: scaled ? `scale(${scale})` : '',
    transformOrigin: scaled ? '0 0' : '',
  });
}
