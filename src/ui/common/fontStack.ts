/** The one font stack the page draws with and the text measurer measures with, so the two agree. */
export const appFontFamily = 'Roboto, sans-serif';

/** The monospaced stack for codes and tokens. */
export const monoFontFamily = '"Roboto Mono", RobotoMono, monospace';
