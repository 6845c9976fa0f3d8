import type { BarBrightness, Orientation, SystemChrome } from './types';

export class MemorySystemChrome implements SystemChrome {
  barStyles: { statusBarBrightness: BarBrightness; systemNavigationBarBrightness: BarBrightness }[] = [];
  orientations: (readonly Orientation[])[] = [];

  setSystemBarStyle(style: {
    statusBarBrightness: BarBrightness;
    systemNavigationBarBrightness: BarBrightness;
  }): void {
    this.barStyles.push(style);
  }

  setPreferredOrientations(orientations: readonly Orientation[]): void {
    this.orientations.push(orientations);
  }
}
