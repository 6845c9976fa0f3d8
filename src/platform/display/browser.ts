/*
 * Measures the window afresh on each call, but returns the earlier object while all three values
 * are equal, so callers can detect a change by identity.
 */
import type { Display, DisplayMetrics } from './types';

// The user's browser text size shows as the root font size; 16 px is the default.
const defaultRootFontSize = 16;

let cached: DisplayMetrics | undefined;

function measure(): DisplayMetrics {
  const rootFontSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // A root size of 20 px gives 20 / 16 = 1.25; an unparsable or zero size counts as unscaled.
  const textScale =
    Number.isFinite(rootFontSize) && rootFontSize > 0 ? rootFontSize / defaultRootFontSize : 1;
  const next = { width: window.innerWidth, height: window.innerHeight, textScale };
  if (
    cached &&
    cached.width === next.width &&
    cached.height === next.height &&
    cached.textScale === textScale
  ) {
    return cached;
  }
  cached = next;
  return next;
}

export const browserDisplay: Display = {
  metrics: measure,
  onChange(listener) {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
};
