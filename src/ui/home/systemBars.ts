import { systemChrome } from '@/platform/systemChrome';
import { isDarkMode } from '@/ui/common/theme';

/** Sets the system bars to the resolved appearance; any screen may call it. */
export function applySystemBarStyle(): void {
  const brightness = isDarkMode() ? 'dark' : 'light';
  systemChrome().setSystemBarStyle({
    statusBarBrightness: brightness,
    systemNavigationBarBrightness: brightness,
  });
}
