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
}
