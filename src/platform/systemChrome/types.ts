export type BarBrightness = 'light' | 'dark';
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The style of the system bars and the orientations the app allows. */
export interface SystemChrome {
  setSystemBarStyle(style: {
    statusBarBrightness: BarBrightness;
    systemNavigationBarBrightness: BarBrightness;
  }): void;
  setPreferredOrientations(orientations: readonly Orientation[]): void;
  /** Whether the whole document is drawn light or dark: the browser's own parts (scroll bars, fields) follow. */
  setDocumentColourScheme(scheme: BarBrightness): void;
  /** The language and direction of the whole document, as assistive technology and the browser read them. */
  setDocumentLanguage(language: string, direction: 'ltr' | 'rtl'): void;
}
