import { type CSSProperties, type ReactNode, useRef } from 'react';
import { isLeftToRight } from '@/localisation/languages';
import { useScaleDown } from './useScaleDown';

interface ShrinkToFitProps {
  readonly width: number;
  /** Where the content stands in its box, along the text direction. */
  readonly align: 'start' | 'center' | 'end';
  /** Stands for the content, so the fit is measured again when it changes. */
  readonly contentKey: unknown;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** Content on its own lines, scaled down (never up) to the width of its box. */
export function ShrinkToFit({ width, align, contentKey, style, children }: ShrinkToFitProps) {
  const leftToRight = isLeftToRight();
  const justify = align === 'center' ? 'center' : align === 'start' ? 'flex-start' : 'flex-end';
  const origin = align === 'center' ? 'center' : (align === 'start') === leftToRight ? 'left' : 'right';
  const content = useRef<HTMLSpanElement>(null);
  const scale = useScaleDown(content, width, Number.POSITIVE_INFINITY, contentKey);
  return (
    <div style={{ display: 'flex', justifyContent: justify, width, overflow: 'hidden', ...style }}>
      <span
        ref={content}
        style={{
          display: 'inline-block',
          whiteSpace: 'pre',
          flexShrink: 0,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: `${origin} bottom`,
        }}
      >
        {children}
      </span>
    </div>
  );
}
