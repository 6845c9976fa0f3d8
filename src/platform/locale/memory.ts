/*
 * A locale service held in plain fields: it answers with what the constructor or a setter last
 * stored. Each setter stores the new value before it calls its listeners, all in the same turn, so
 * a listener that reads the service back already sees the change. Brightness and reduced motion
 * keep separate listener sets, so a change of one does not wake the listeners of the other.
 */
import type { Brightness, LocaleService } from './types';

export class MemoryLocale implements LocaleService {
  private readonly listeners = new Set<(brightness: Brightness) => void>();
  private readonly motionListeners = new Set<(reduced: boolean) => void>();
  private reduced = false;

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
    // Listeners are told even when the value is the one already set; a media query's change event
    // fires only on a real change.
    for (const listener of this.listeners) listener(brightness);
  }

  onBrightnessChange(listener: (brightness: Brightness) => void): () => void {
    // A set holds a function once: the same listener added twice is called once per change, and
    // either returned function removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reducedMotion(): boolean {
    return this.reduced;
  }

  setReducedMotion(reduced: boolean): void {
    this.reduced = reduced;
    for (const listener of this.motionListeners) listener(reduced);
  }

  onReducedMotionChange(listener: (reduced: boolean) => void): () => void {
    this.motionListeners.add(listener);
    return () => this.motionListeners.delete(listener);
  }
}
