import { reportNonFatal } from '@/platform/crashReporting';
import { locale } from '@/platform/locale';
import type { Preferences } from '@/platform/preferences/types';
import {
  type AppEnum,
  Appearance,
  DeviceSize,
  enumFromText,
  enumText,
  LocalisationLanguage,
  RefreshSpeed,
  refreshIntervalMinutes,
  SettingsKey,
  TemperatureUnits,
} from './enums';

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export class NoElementError extends Error {
  constructor() {
    super('No element');
    this.name = 'StateError';
  }
}

let store: Preferences | undefined;

/** Sets the one preferences store every setting goes through (start-up, or a test). */
export function installSettingsStore(preferences: Preferences): void {
  store = preferences;
  defaults = undefined;
}

/** Reads the store's values again from the platform (start-up, once no other tab of the app runs). */
export function reloadSettingsStore(): Promise<void> {
  return preferences().reload();
}

function preferences(): Preferences {
  if (!store) throw new Error('The settings store is read before start-up set it');
  return store;
}

function keyText(key: SettingsKey): string {
  return enumText(SettingsKey, key);
}

/** The language part of the platform's locale when it is one of ours, else English. */
export function defaultLanguage(): LocalisationLanguage {
  const name = locale().localeName();
  const language = name.split('_')[0];
  return LocalisationLanguage.members.find((member) => member === language) ?? 'en';
}

const fahrenheitCountries = ['AG', 'BZ', 'VG', 'KY', 'FM', 'LR', 'MH', 'MS', 'PW', 'KN', 'BS', 'TC', 'US'];

/** Fahrenheit in the thirteen countries that use it, Celsius elsewhere. */
export function defaultTemperatureUnits(): TemperatureUnits {
  const name = locale().localeName();
  const pieces = name.split('_');
  const country = (pieces.length > 1 ? pieces[1] : name).trim().toUpperCase();
  return fahrenheitCountries.includes(country) ? 'fahrenheit' : 'celsius';
}

type SettingDefault = string | boolean;
let defaults: Readonly<Record<SettingsKey, SettingDefault>> | undefined;

/** The default of every setting, computed once on first use (the locale and clock of that moment). */
export function settingDefaults(): Readonly<Record<SettingsKey, SettingDefault>> {
  defaults ??= {
    appearance: enumText(Appearance, 'system'),
    decimals: false,
    hidden: false,
    language: enumText(LocalisationLanguage, defaultLanguage()),
    largeUV: true,
    completedOnboarding: false,
    protectionWindow: true,
    refreshSpeed: enumText(RefreshSpeed, 'five'),
    temperatureUnits: enumText(TemperatureUnits, defaultTemperatureUnits()),
    time24Hour: locale().uses24HourClock(),
    isTablet: false,
    deviceSize: 'large',
    isHandlingError: false,
    textScale: '1.0',
    homePageIndex: '0',
    acknowledgements: false,
  };
  return defaults;
}

/**
 * Starts a write. A refused write is reported to crash reporting here, so a caller that does not wait
 * for it leaves no unhandled failure; a caller that does wait (to show the error sheet) gets the error.
 */
function write(key: SettingsKey, value: string | boolean): Promise<void> {
  const writing = preferences().set(keyText(key), value);
  writing.catch((error: unknown) => reportNonFatal(error, 'settings'));
  return writing;
}

/** Stores a truth value; the stored copy changes only once storage has taken it. */
export function saveSetting(key: SettingsKey, value: boolean): Promise<void> {
  return write(key, value);
}

/** Stores a text; the stored copy changes only once storage has taken it. */
export function writeStringSetting(key: SettingsKey, value: string): Promise<void> {
  return write(key, value);
}

export function writeDefaultSetting(key: SettingsKey): Promise<void> {
  const value = settingDefaults()[key];
  return typeof value === 'boolean' ? saveSetting(key, value) : writeStringSetting(key, value);
}

/** Answers the value for the key while this page lives, storing nothing (see `Preferences.holdForPage`). */
export function holdSettingForPage(key: SettingsKey, value: string | boolean): void {
  preferences().holdForPage(keyText(key), value);
}

/** The value the store holds for the key now, without defaulting an absent one. */
export function storedSetting(key: SettingsKey): string | boolean | undefined {
  return preferences().get(keyText(key));
}

function readSetting(key: SettingsKey, kind: 'string' | 'boolean'): string | boolean {
  let value = preferences().get(keyText(key));
  if (value === undefined) {
    void writeDefaultSetting(key);
    // Storage that refused the default (reported above) still leaves the reader its default.
    value = preferences().get(keyText(key)) ?? settingDefaults()[key];
  }
  if (typeof value !== kind) {
    throw new TypeError(`The setting ${keyText(key)} holds ${JSON.stringify(value)}, not a ${kind}`);
  }
  return value as string | boolean;
}

export function readStringSetting(key: SettingsKey): string {
  return readSetting(key, 'string') as string;
}

export function readBoolSetting(key: SettingsKey): boolean {
  return readSetting(key, 'boolean') as boolean;
}

function readEnumSetting<M extends string>(key: SettingsKey, enumeration: AppEnum<M>): M {
  return enumFromText(enumeration, readStringSetting(key));
}

export const appearance = (): Appearance => readEnumSetting('appearance', Appearance);
export const refreshSpeed = (): RefreshSpeed => readEnumSetting('refreshSpeed', RefreshSpeed);
export const refreshMinutes = (): number => refreshIntervalMinutes(refreshSpeed());
export const temperatureUnits = (): TemperatureUnits => readEnumSetting('temperatureUnits', TemperatureUnits);

export function deviceSize(): DeviceSize {
  const text = readStringSetting('deviceSize');
  const found = DeviceSize.members.find((member) => member === text);
  if (found === undefined) throw new NoElementError();
  return found;
}

export const time24Hour = (): boolean => readBoolSetting('time24Hour');
export const decimals = (): boolean => readBoolSetting('decimals');
export const hidden = (): boolean => readBoolSetting('hidden');
export const largeUV = (): boolean => readBoolSetting('largeUV');
export const protectionWindow = (): boolean => readBoolSetting('protectionWindow');
export const completedOnboarding = (): boolean => readBoolSetting('completedOnboarding');
export const isTablet = (): boolean => readBoolSetting('isTablet');
export const isHandlingError = (): boolean => readBoolSetting('isHandlingError');
export const acknowledgements = (): boolean => readBoolSetting('acknowledgements');

export function textScale(): number {
  const text = readStringSetting('textScale');
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) throw new FormatError(`Invalid double: ${text}`);
  return value;
}

export function homePageIndex(): number {
  const text = readStringSetting('homePageIndex');
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new FormatError(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

/** A number in the stored text form of the settings: reals keep a decimal point ("1.0"). */
export function settingNumberText(value: number, real: boolean): string {
  if (!real) return String(Math.trunc(value));
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
