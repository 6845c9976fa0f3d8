import { layoutText } from './textMeasure';
import type { ThemeTextStyle } from './theme';

/** Shrinking stops here: below it text is no longer readable, so a longer text takes a third line instead. */
export const smallestFitFontSize = 8;

const step = 0.05;
const maxLines = 2;

/**
 * Room kept free beside a fitted text: the page lays text out in whole fractions of a pixel, so a box exactly
 * as wide as the measured text can still wrap its last word.
 */
export const fitSlack = 1;

export interface FitTextResult {
  readonly fontSize: number;
  /** The width of a box that holds the text at that size: its laid-out width and the slack, at most the width. */
  readonly width: number;
}

/**
 * The largest size, from the style's down in steps of 0.05, at which the text takes at most two lines of the
 * width less the slack.
 */
export function fitTextScale(text: string, width: number, style: ThemeTextStyle): FitTextResult {
  const room = Math.max(0, width - fitSlack);
  let fontSize = style.fontSize;
  let layout = layoutText(text, room, fontSize, style.fontWeight);
  while (layout.lines > maxLines && fontSize - step >= smallestFitFontSize) {
    fontSize = Math.round((fontSize - step) * 100) / 100;
    layout = layoutText(text, room, fontSize, style.fontWeight);
  }
  return { fontSize, width: Math.min(width, layout.width + fitSlack) };
}
