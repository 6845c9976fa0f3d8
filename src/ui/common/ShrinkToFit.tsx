import type { CSSProperties, ReactNode } from 'react';
import { ScaleDownBox } from '@/ui/common/ScaleDownBox';

interface ShrinkToFitProps {
  readonly width: number;
  /** The height of the box, when the content must fit it too. */
  readonly height?: number;
  /** Where the content stands in its box, along the text direction. */
  readonly align: 'start' | 'center' | 'end';
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** Content on its own lines, scaled down (never up) to the width (and height) of its box. */
export function ShrinkToFit({ width, height, align, style, children }: ShrinkToFitProps) {
  const justify = align === 'center' ? 'center' : align === 'start' ? 'flex-start' : 'flex-end';
  return (
    <div
      className="app-shrink-to-fit"
      style={{
        justifyContent: justify,
        width,
        marginInline: align === 'center' ? 'auto' : undefined,
      }}
    >
      <ScaleDownBox maxWidth={width} maxHeight={height} contentStyle={style}>
        {children}
      </ScaleDownBox>
    </div>
  );
}
