import { useSyncExternalStore } from 'react';
import { appFontFamily } from './fontStack';

/** Measures the advance width of a text in a font; swapped in tests where no canvas exists. */
export type TextMeasurer = (text: string, fontSize: number, fontWeight: number, fontFamily: string) => number;

// Roboto's average advance is a little over half the size; good enough where the browser cannot measure.
const averageAdvance = 0.55;

export const estimatingMeasurer: TextMeasurer = (text, fontSize) => text.length * fontSize * averageAdvance;

let canvasContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function newCanvasContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  // A canvas of the document draws with the faces the document has loaded.
  if (typeof document !== 'undefined') {
    try {
      return document.createElement('canvas').getContext('2d');
    } catch {
      // No 2D canvas here (a blocked or headless context): texts are then measured by estimate.
      return null;
    }
  }
  return typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
}

const canvasMeasurer: TextMeasurer = (text, fontSize, fontWeight, fontFamily) => {
  canvasContext ??= newCanvasContext();
  if (!canvasContext) return estimatingMeasurer(text, fontSize, fontWeight, fontFamily);
  canvasContext.font = `${fontWeight} ${fontSize}px ${fontFamily}`;
  return canvasContext.measureText(text).width;
};

let measurer: TextMeasurer = canvasMeasurer;

// Each time the page has loaded more of its faces, texts measured before were measured in a fallback font.
let fontsLoaded = 0;
const fontListeners = new Set<() => void>();
let watchingFonts = false;

function fontsChanged(): void {
  fontsLoaded += 1;
  for (const listener of fontListeners) listener();
}

function subscribeFonts(listener: () => void): () => void {
  fontListeners.add(listener);
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!watchingFonts && fonts) {
    watchingFonts = true;
    fonts.addEventListener('loadingdone', fontsChanged);
    // A face that failed to load leaves the fallback font the texts were measured in: nothing to do again.
    void fonts.ready.then(fontsChanged, () => undefined);
  }
  return () => fontListeners.delete(listener);
}

const fontsLoadedNow = () => fontsLoaded;

/** Renders the caller again once the page has loaded the faces it uses, so its measurements are redone. */
export function useFontsLoaded(): number {
  return useSyncExternalStore(subscribeFonts, fontsLoadedNow, fontsLoadedNow);
}

export function measureText(
  text: string,
  fontSize: number,
  fontWeight: number,
  fontFamily = appFontFamily,
): number {
  return measurer(text, fontSize, fontWeight, fontFamily);
}

/** Replaces the measurer (tests); returns the one it replaced. */
export function setTextMeasurer(next: TextMeasurer): TextMeasurer {
  const previous = measurer;
  measurer = next;
  return previous;
}

export interface TextLayout {
  readonly lines: number;
  /** The widest line, at most the given width. */
  readonly width: number;
}

/** Breaks a text into lines at blanks (a word longer than a line breaks where it must). */
export function layoutText(text: string, maxWidth: number, fontSize: number, fontWeight: number): TextLayout {
  const measure = (piece: string) => measureText(piece, fontSize, fontWeight);
  const whole = measure(text);
  if (whole <= maxWidth) return { lines: 1, width: whole };
  let lines = 1;
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (measure(candidate) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line !== '') lines += 1;
    line = word;
    // A word wider than the line runs on over as many lines as it needs.
    while (measure(line) > maxWidth && line.length > 1) {
      let fits = 1;
      while (fits < line.length && measure(line.slice(0, fits + 1)) <= maxWidth) fits += 1;
      line = line.slice(fits);
      lines += 1;
    }
  }
  return { lines, width: maxWidth };
}
