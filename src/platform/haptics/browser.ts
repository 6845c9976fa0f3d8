import type { Haptics } from './types';

export const browserHaptics: Haptics = {
  mediumImpact() {
    // Not every browser vibrates (desktop, iOS); silence is the right answer there.
    navigator.vibrate?.(20);
  },
};
