import type { Brightness, LocaleService } from './types';

const darkQuery = '(prefers-color-scheme: dark)';
const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

export const browserLocale: LocaleService = {
  localeName() {
    // "en-AU" becomes "en_AU"; script subtags ("zh-Hans-CN") keep language and region only.
    const tag = navigator.language || 'en';
    const locale = new Intl.Locale(tag);
    return locale.region ? `${locale.language}_${locale.region}` : locale.language;
  },
  uses24HourClock() {
    const options = new Intl.DateTimeFormat(navigator.language, { hour: 'numeric' }).resolvedOptions();
    return options.hourCycle === 'h23' || options.hourCycle === 'h24';
  },
  brightness(): Brightness {
    return window.matchMedia(darkQuery).matches ? 'dark' : 'light';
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
