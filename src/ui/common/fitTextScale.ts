import { layoutText } from './textMeasure';
import type { ThemeTextStyle } from './theme';

/** Shrinking stops here: below it text is no longer readable, so a longer text takes a third line instead. */
export const smallestFitFontSize = 8;

const step = 0.05;
const maxLines = 2;

export interface FitTextResult {
  readonly fontSize: number;
  /** The laid-out width of the text at that size. */
  readonly width: number;
}

/** The largest size, from the style's down in steps of 0.05, at which the text takes at most two lines. */
export function fitTextScale(text: string, width: number, style: ThemeTextStyle): FitTextResult {
  let fontSize = style.fontSize;
  let layout = layoutText(text, width, fontSize, style.fontWeight);
  while (layout.lines > maxLines && fontSize - step >= smallestFitFontSize) {
    fontSize = Math.round((fontSize - step) * 100) / 100;
    layout = layoutText(text, width, fontSize, style.fontWeight);
  }
  return { fontSize, width: layout.width };
}
