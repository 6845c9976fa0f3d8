import type { Brightness, LocaleService } from './types';

export class MemoryLocale implements LocaleService {
  private readonly listeners = new Set<(brightness: Brightness) => void>();

  constructor(
    public locale = 'en_US',
    public twentyFourHour = false,
    private currentBrightness: Brightness = 'light',
  ) {}

  localeName(): string {
    return this.locale;
  }

  uses24HourClock(): boolean {
    return this.twentyFourHour;
  }

  brightness(): Brightness {
    return this.currentBrightness;
  }

  setBrightness(brightness: Brightness): void {
    this.currentBrightness = brightness;
    for (const listener of this.listeners) listener(brightness);
  }

  onBrightnessChange(listener: (brightness: Brightness) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
