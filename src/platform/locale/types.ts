export type Brightness = 'light' | 'dark';

/** What the platform says of the user's locale and display. */
export interface LocaleService {
  /** Locale name with an underscore, e.g. "en_AU" (or a bare language, "de"). */
  localeName(): string;
  /** Whether the platform asks for the 24-hour clock. */
  uses24HourClock(): boolean;
  brightness(): Brightness;
  /** Calls back when the platform's brightness changes; returns the unsubscribe function. */
  onBrightnessChange(listener: (brightness: Brightness) => void): () => void;
  /** Whether the user asks for less motion (the platform's reduced-motion preference). */
  reducedMotion(): boolean;
  /** Calls back when that preference changes; returns the unsubscribe function. */
  onReducedMotionChange(listener: (reduced: boolean) => void): () => void;
}
