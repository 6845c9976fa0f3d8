/**
 * The one font stack the page draws with and the text measurer measures with, so the two agree. Roboto draws
 * Latin, Greek and Cyrillic; Arabic, emoji and Chinese come from their own Noto faces, each split by
 * character range and fetched only when such characters are drawn. The emoji face stands before the
 * Chinese one, whose ranges also name some emoji.
 */
export const appFontFamily = 'Roboto, "Noto Sans Arabic", "Noto Color Emoji", "Noto Sans SC", sans-serif';

/** The monospaced stack for codes and tokens. */
export const monoFontFamily = '"Roboto Mono", RobotoMono, monospace';

/**
 * Declares the Arabic, emoji and Chinese faces. Their rules alone outweigh the first screen's styles, so they
 * are added once it is drawn; until then those characters show in a system font.
 */
export function loadScriptFonts(): Promise<unknown> {
  return import('./scriptFonts.css');
}
