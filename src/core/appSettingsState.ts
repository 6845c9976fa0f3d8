/*
 * Keeps an in-memory copy of stored settings and tells listeners when it changes. The constructor
 * fills the fields from the store; after that a setter passes the new value to the settings module
 * first and runs the listeners last, when the field already holds it. Enumerated values are stored
 * as text that begins with the enumeration's name, booleans as they are. A second, unstored
 * notifier tracks a list of ids in the same way.
 */
import { currentLanguage, textDirectionOf } from '@/localisation/languages';
import { isLanguageLoaded, loadLanguageTexts } from '@/localisation/localisationTables';
import { ChangeNotifier } from './changeNotifier';
import {
  type Appearance,
  Appearance as AppearanceEnum,
  enumText,
  LocalisationLanguage as LanguageEnum,
  type LocalisationLanguage,
  type RefreshSpeed,
  RefreshSpeed as RefreshSpeedEnum,
  type TemperatureUnits,
  TemperatureUnits as UnitsEnum,
} from './enums';
import * as settings from './settings';

/** The user-facing settings the screens listen to; each setter stores, sets the field, then notifies. */
export class AppSettingsState extends ChangeNotifier {
  /**
   * Assigning one of these fields directly neither stores the value nor tells a listener, so
   * changes have to go through the setters.
   */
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
    // Read through the languages module, unlike its neighbours, although setLanguage writes it
    // through the settings module.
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

  setAppearance(value: Appearance): void {
    // enumText turns 'dark' into 'Appearance.dark', a form enumFromText can read back.
    settings.writeStringSetting('appearance', enumText(AppearanceEnum, value));
    this.appearance = value;
    this.notifyListeners();
  }

  setDecimals(value: boolean): void {
    settings.saveSetting('decimals', value);
    this.decimals = value;
    this.notifyListeners();
  }

  setHidden(value: boolean): void {
    settings.saveSetting('hidden', value);
    this.hidden = value;
    this.notifyListeners();
  }

  /**
   * Listeners are told at once and, when the language's table still has to be loaded, a second
   * time after the load succeeds. A failed load is only logged: the field keeps the chosen
   * language.
   */
  setLanguage(value: LocalisationLanguage): void {
    settings.writeStringSetting('language', enumText(LanguageEnum, value));
    this.language = value;
    this.notifyListeners();
    // A table not loaded yet shows English until it arrives, then the screens build again.
    if (!isLanguageLoaded(value)) {
      loadLanguageTexts(value).then(
        () => this.notifyListeners(),
        (error: unknown) => console.error('Could not load the texts of', value, error),
      );
    }
  }

  setLargeUV(value: boolean): void {
    settings.saveSetting('largeUV', value);
    this.largeUV = value;
    this.notifyListeners();
  }

  setProtectionWindow(value: boolean): void {
    settings.saveSetting('protectionWindow', value);
    this.protectionWindow = value;
    this.notifyListeners();
  }

  setRefreshSpeed(value: RefreshSpeed): void {
    // The member is stored, not its minutes: 'one' goes in as 'RefreshSpeed.one'.
    settings.writeStringSetting('refreshSpeed', enumText(RefreshSpeedEnum, value));
    this.refreshSpeed = value;
    this.notifyListeners();
  }

  setTemperatureUnits(value: TemperatureUnits): void {
    settings.writeStringSetting('temperatureUnits', enumText(UnitsEnum, value));
    this.temperatureUnits = value;
    this.notifyListeners();
  }

  setTime24Hour(value: boolean): void {
    settings.saveSetting('time24Hour', value);
    this.time24Hour = value;
    this.notifyListeners();
  }

  setAcknowledgements(value: boolean): void {
    settings.saveSetting('acknowledgements', value);
    this.acknowledgements = value;
    this.notifyListeners();
  }

  /** Guards the one-at-a-time error sheet; nobody is notified. */
  setHandlingError(value: boolean): void {
    settings.saveSetting('isHandlingError', value);
    this.isHandlingError = value;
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
  /**
   * Changed in place, so the array reference stays the same and a listener cannot detect a change
   * by comparing references.
   */
  readonly values: number[] = [];

  /**
   * An id already present changes nothing and notifies nobody, so a single removeValue clears it
   * however often it was added.
   */
  addValueOnce(id: number): void {
    if (this.values.includes(id)) return;
    this.values.push(id);
    this.notifyListeners();
  }

  removeValue(id: number): void {
    const index = this.values.indexOf(id);
    // indexOf gives -1 for an absent id, and splice(-1, 1) would cut off the last id instead, so
    // this test must stay. Listeners are told in both cases.
    if (index >= 0) this.values.splice(index, 1);
    this.notifyListeners();
  }

  containsValue(id: number): boolean {
    return this.values.includes(id);
  }
}
