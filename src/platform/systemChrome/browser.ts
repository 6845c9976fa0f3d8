import type { SystemChrome } from './types';

// The browser paints its bars from the theme-color meta; the colours are the app bar's and the page's.
const barColours = { dark: '#1c1c1e', light: '#ffffff' } as const;

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const browserSystemChrome: SystemChrome = {
  setSystemBarStyle({ statusBarBrightness }) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = barColours[statusBarBrightness];
  },
  setDocumentColourScheme(scheme) {
    document.documentElement.style.colorScheme = scheme;
  },
  setDocumentLanguage(language, direction) {
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  },
  setPreferredOrientations(orientations) {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation?.lock || !orientations.includes('portraitUp')) return;
    // Browsers allow the lock only for installed apps or in full screen; elsewhere it is refused quietly.
    orientation.lock('portrait-primary').catch(() => undefined);
  },
};
