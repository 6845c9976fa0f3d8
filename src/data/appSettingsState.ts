import {
  type Appearance,
  Appearance as AppearanceEnum,
  enumText,
  LocalisationLanguage as LanguageEnum,
  type LocalisationLanguage,
  type RefreshSpeed,
  RefreshSpeed as RefreshSpeedEnum,
  type SettingsKey,
  type TemperatureUnits,
  TemperatureUnits as UnitsEnum,
} from '@/core/enums';
import * as settings from '@/core/settings';
import { currentLanguage, textDirectionOf } from '@/localisation/languages';
import { isLanguageLoaded, loadLanguageTexts } from '@/localisation/localisationTables';
import { ChangeNotifier } from '@/platform/changeNotifier';
import { reportNonFatal } from '@/platform/crashReporting';

/** The user-facing settings the screens listen to; each setter stores, sets the field, then notifies. */
export class AppSettingsState extends ChangeNotifier {
  appearance: Appearance;
  decimals: boolean;
  hidden: boolean;
  language: LocalisationLanguage;
  largeUV: boolean;
  protectionWindow: boolean;
  refreshSpeed: RefreshSpeed;
  temperatureUnits: TemperatureUnits;
  time24Hour: boolean;
  isHandlingError: boolean;
  acknowledgements: boolean;

  constructor() {
    super();
    this.appearance = settings.appearance();
    this.decimals = settings.decimals();
    this.hidden = settings.hidden();
    this.language = currentLanguage();
    this.largeUV = settings.largeUV();
    this.protectionWindow = settings.protectionWindow();
    this.refreshSpeed = settings.refreshSpeed();
    this.temperatureUnits = settings.temperatureUnits();
    this.time24Hour = settings.time24Hour();
    // Read only so that their defaults get stored.
    textDirectionOf();
    settings.completedOnboarding();
    settings.isTablet();
    settings.deviceSize();
    this.isHandlingError = settings.isHandlingError();
    settings.textScale();
    settings.homePageIndex();
    this.acknowledgements = settings.acknowledgements();
  }

  /**
   * Stores a setting and then shows it: the field takes the value only once it is stored. Storage that
   * refuses it (reported by the settings store) leaves the field at the stored value, and the listeners
   * are told so that a control that moved goes back. The returned write rejects then, for a caller that
   * shows the error sheet.
   */
  private store(key: SettingsKey, stored: string | boolean, apply: () => void): Promise<void> {
    const writing =
      typeof stored === 'boolean'
        ? settings.saveSetting(key, stored)
        : settings.writeStringSetting(key, stored);
    const notify = () => this.notifyListeners();
    const show = () => {
      apply();
      notify();
    };
    // Storage that takes the value at once (the browser's) shows it at once.
    if (settings.storedSetting(key) === stored) show();
    else writing.then(show, notify);
    return writing;
  }

  setAppearance(value: Appearance): Promise<void> {
    return this.store('appearance', enumText(AppearanceEnum, value), () => {
      this.appearance = value;
    });
  }

  setDecimals(value: boolean): Promise<void> {
    return this.store('decimals', value, () => {
      this.decimals = value;
    });
  }

  setHidden(value: boolean): Promise<void> {
    return this.store('hidden', value, () => {
      this.hidden = value;
    });
  }

  setLanguage(value: LocalisationLanguage): Promise<void> {
    return this.store('language', enumText(LanguageEnum, value), () => {
      this.language = value;
      // A table not loaded yet shows English until it arrives, then the screens build again.
      if (!isLanguageLoaded(value)) {
        loadLanguageTexts(value).then(
          () => this.notifyListeners(),
          // English stays shown; choosing the language again tries again.
          (error: unknown) => reportNonFatal(error, `texts of ${value}`),
        );
      }
    });
  }

  setLargeUV(value: boolean): Promise<void> {
    return this.store('largeUV', value, () => {
      this.largeUV = value;
    });
  }

  setProtectionWindow(value: boolean): Promise<void> {
    return this.store('protectionWindow', value, () => {
      this.protectionWindow = value;
    });
  }

  setRefreshSpeed(value: RefreshSpeed): Promise<void> {
    return this.store('refreshSpeed', enumText(RefreshSpeedEnum, value), () => {
      this.refreshSpeed = value;
    });
  }

  setTemperatureUnits(value: TemperatureUnits): Promise<void> {
    return this.store('temperatureUnits', enumText(UnitsEnum, value), () => {
      this.temperatureUnits = value;
    });
  }

  setTime24Hour(value: boolean): Promise<void> {
    return this.store('time24Hour', value, () => {
      this.time24Hour = value;
    });
  }

  setAcknowledgements(value: boolean): Promise<void> {
    return this.store('acknowledgements', value, () => {
      this.acknowledgements = value;
    });
  }

  /**
   * Guards the one-at-a-time error sheet; nobody is notified. The guard holds in memory even when
   * storage refuses the write (which is reported), or a full storage would let sheets pile up.
   */
  setHandlingError(value: boolean): Promise<void> {
    this.isHandlingError = value;
    return settings.saveSetting('isHandlingError', value);
  }

  /** For the writers of settings this state does not mirror (completedOnboarding): rebuild the listeners. */
  notify(): void {
    this.notifyListeners();
  }
}

/** Creates the settings state from the store (`initAppSettingsState`). */
export function initAppSettingsState(): AppSettingsState {
  return new AppSettingsState();
}

/** The ids of locations whose refresh is under way. */
export class ListNotifier extends ChangeNotifier {
  readonly values: number[] = [];

  addValueOnce(id: number): void {
    if (this.values.includes(id)) return;
    this.values.push(id);
    this.notifyListeners();
  }

  removeValue(id: number): void {
    const index = this.values.indexOf(id);
    if (index >= 0) this.values.splice(index, 1);
    this.notifyListeners();
  }

  containsValue(id: number): boolean {
    return this.values.includes(id);
  }
}
