/*
 * Records system chrome calls in public fields without touching a page: bar styles and
 * orientations pile up in call order, while the document's language and colour scheme keep the
 * last value.
 */
import type { BarBrightness, Orientation, SystemChrome } from './types';

export class MemorySystemChrome implements SystemChrome {
  barStyles: { statusBarBrightness: BarBrightness; systemNavigationBarBrightness: BarBrightness }[] = [];
  orientations: (readonly Orientation[])[] = [];
  /**
   * Undefined until the first call, so a test can tell unset from set.
   */
  documentLanguage: { language: string; direction: 'ltr' | 'rtl' } | undefined;
  documentColourScheme: BarBrightness | undefined;

  setSystemBarStyle(style: {
    statusBarBrightness: BarBrightness;
    systemNavigationBarBrightness: BarBrightness;
  }): void {
    this.barStyles.push(style);
  }

  setDocumentColourScheme(scheme: BarBrightness): void {
    this.documentColourScheme = scheme;
  }

  setDocumentLanguage(language: string, direction: 'ltr' | 'rtl'): void {
    this.documentLanguage = { language, direction };
  }

  setPreferredOrientations(orientations: readonly Orientation[]): void {
    this.orientations.push(orientations);
  }
}
