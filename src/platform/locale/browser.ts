import type { Brightness, LocaleService } from './types';

const darkQuery = '(prefers-color-scheme: dark)';
const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
let darkQueryList: MediaQueryList | undefined;

/**
 * The browser's language as a valid tag. A browser started without a locale (WebKit under the C locale says
 * "c") gives a tag `Intl` rejects; the app then speaks its fallback language instead of failing.
 */
function languageTag(): Intl.Locale {
  try {
    return new Intl.Locale(navigator.language || 'en');
  } catch {
    return new Intl.Locale('en');
  }
}

export const browserLocale: LocaleService = {
  localeName() {
    // "en-AU" becomes "en_AU"; script subtags ("zh-Hans-CN") keep language and region only.
    const locale = languageTag();
    return locale.region ? `${locale.language}_${locale.region}` : locale.language;
  },
  uses24HourClock() {
    const options = new Intl.DateTimeFormat(languageTag().toString(), { hour: 'numeric' }).resolvedOptions();
    return options.hourCycle === 'h23' || options.hourCycle === 'h24';
  },
  brightness(): Brightness {
    // One query list, kept: it follows the platform's setting, and the theme asks at every render.
    darkQueryList ??= window.matchMedia(darkQuery);
    return darkQueryList.matches ? 'dark' : 'light';
  },
  onBrightnessChange(listener) {
    const query = window.matchMedia(darkQuery);
    const handle = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
    query.addEventListener('change', handle);
    return () => query.removeEventListener('change', handle);
  },
  reducedMotion() {
    return window.matchMedia(reducedMotionQuery).matches;
  },
  onReducedMotionChange(listener) {
    const query = window.matchMedia(reducedMotionQuery);
    const handle = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', handle);
    return () => query.removeEventListener('change', handle);
  },
};
