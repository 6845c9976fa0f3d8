/*
 * Sizes a text by measuring it before layout: `fitTextScale` gives the font size and box width,
 * the stored scale widens the box, and CSS cuts off what still exceeds two lines.
 */
import type { CSSProperties } from 'react';
import { textScale } from '@/core/settings';
import { isLeftToRight } from '@/localisation/languages';
import { fitTextScale } from './fitTextScale';
import { useFontsLoaded } from './textMeasure';
import { type ThemeTextStyle, textStyleCss } from './theme';

export type TextAlignment = 'left' | 'right' | 'center';

interface FitTextProps {
  readonly text: string;
  readonly width: number;
  readonly style: ThemeTextStyle;
  readonly alignment?: TextAlignment;
}

/** A text shrunk until it takes at most two lines of the width; its box grows with the stored text scale. */
export function FitText({ text, width, style, alignment }: FitTextProps) {
  // Called for its effect alone: it renders the text again, and so measures it again, when the
  // faces arrive.
  useFontsLoaded();
  const fit = fitTextScale(text, width, style);
  const align = alignment ?? (isLeftToRight() ? 'left' : 'right');
  // The line clamp needs the box display, the vertical orientation and the hidden overflow
  // together.
  const box: CSSProperties = {
    ...textStyleCss({ ...style, fontSize: fit.fontSize }),
    width: Math.max(0, fit.width * textScale()),
    textAlign: align,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    lineHeight: style.height ?? 1.2,
  };
  return <div style={box}>{text}</div>;
}
