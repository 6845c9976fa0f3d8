/**
 * The app's closed vocabularies. A member is its own name (a string literal), so tables keyed by members are
 * plain records; the enumeration object carries its name and its members in their fixed order.
 */
export type AppEnum<M extends string> = { readonly enumName: string; readonly members: readonly M[] } & {
  /**
   * Each member is also a property holding its own name, so Appearance.dark has the literal type
   * 'dark'.
   */
  readonly [K in M]: K;
};

/**
 * Recovers the union of member names from an enumeration object, so the types below follow their
 * lists without being written out again.
 */
export type MemberOf<E> = E extends AppEnum<infer M> ? M : never;

/**
 * Builds the object from one list: ['one', 'five'] gives the properties one: 'one' and five:
 * 'five', plus enumName and members. Those two come after the spread, so a member with either name
 * would lose its property to them.
 */
export function defineEnum<const M extends string>(enumName: string, members: readonly M[]): AppEnum<M> {
  const named = Object.fromEntries(members.map((member) => [member, member]));
  // The cast is the one place the mapped member type meets the runtime object built from the same list.
  return Object.freeze({ ...named, enumName, members }) as unknown as AppEnum<M>;
}

/** The text form of a member: the enumeration's name, a point, the member's name. */
export function enumText<M extends string>(enumeration: AppEnum<M>, member: M): string {
  // Renaming an enumeration changes the texts written from then on, but enumFromText still reads
  // the old ones because it ignores that part. Renaming a member makes its old texts unreadable.
  return `${enumeration.enumName}.${member}`;
}

/**
 * Keeps the argument's name and the rejected value as fields, since the message alone contains
 * neither.
 */
export class InvalidArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'InvalidArgumentError';
  }

  override toString(): string {
    // JSON.stringify puts quotes round a text value, so an empty name or a trailing space stays
    // visible.
    return `Invalid argument (${this.argumentName}): ${this.message}: ${JSON.stringify(this.invalidValue)}`;
  }
}

/** The first member whose name equals `name` exactly (case-sensitive). */
export function enumByName<M extends string>(members: readonly M[], name: string): M {
  const found = members.find((member) => member === name);
  if (found === undefined) throw new InvalidArgumentError('name', name, 'No enum value with that name');
  return found;
}

/** Reads a stored enumerated text: the piece after the last point names the member. */
export function enumFromText<M extends string>(enumeration: AppEnum<M>, text: string): M {
  // split returns at least one piece, so text without a point is taken as the member's name, and
  // empty text ends in the error of enumByName. The part before the point is not compared with the
  // enumeration's name.
  const pieces = text.split('.');
  return enumByName(enumeration.members, pieces[pieces.length - 1]);
}

/**
 * The constant and the type share one name, so a single import gives both the runtime list and the
 * union of its members.
 */
export const Appearance = defineEnum('Appearance', ['dark', 'light', 'system']);
export type Appearance = MemberOf<typeof Appearance>;

/**
 * A language outside this list cannot be read back: 'LocalisationLanguage.pt' makes enumFromText
 * throw.
 */
export const LocalisationLanguage = defineEnum('LocalisationLanguage', [
  'ar',
  'de',
  'en',
  'es',
  'fr',
  'it',
  'nl',
  'ru',
  'zh',
]);
export type LocalisationLanguage = MemberOf<typeof LocalisationLanguage>;

export const RefreshSpeed = defineEnum('RefreshSpeed', ['one', 'five']);
export type RefreshSpeed = MemberOf<typeof RefreshSpeed>;

/** Live-UV refresh interval in minutes. */
export function refreshIntervalMinutes(speed: RefreshSpeed): number {
  // Whatever is not 'one' gives 5, so a third speed added to RefreshSpeed would get five minutes,
  // without a compile error, until it has a case here.
  return speed === 'one' ? 1 : 5;
}

export const TemperatureUnits = defineEnum('TemperatureUnits', ['celsius', 'fahrenheit']);
export type TemperatureUnits = MemberOf<typeof TemperatureUnits>;

/**
 * Positions in members run from 0 for Sunday to 6 for Saturday, whereas Temporal's dayOfWeek runs
 * from 1 for Monday to 7 for Sunday, so an index cannot be taken from it unchanged.
 */
export const Day = defineEnum('Day', [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
]);
export type Day = MemberOf<typeof Day>;

export const DayType = defineEnum('DayType', ['initial', 'abbreviated', 'name']);
export type DayType = MemberOf<typeof DayType>;

export const DeviceSize = defineEnum('DeviceSize', ['large', 'medium', 'small']);
export type DeviceSize = MemberOf<typeof DeviceSize>;

/**
 * Settings are stored under the text form of these members, such as 'SettingsKey.largeUV'.
 * Renaming one would leave the value saved under the old name unread.
 */
export const SettingsKey = defineEnum('SettingsKey', [
  'appearance',
  'decimals',
  'hidden',
  'language',
  'largeUV',
  'completedOnboarding',
  'protectionWindow',
  'refreshSpeed',
  'temperatureUnits',
  'time24Hour',
  'isTablet',
  'deviceSize',
  'isHandlingError',
  'textScale',
  'homePageIndex',
  'acknowledgements',
]);
export type SettingsKey = MemberOf<typeof SettingsKey>;

export const ControlState = defineEnum('ControlState', ['disabled', 'editing', 'enabled', 'saved', 'saving']);
export type ControlState = MemberOf<typeof ControlState>;

export const SettingControlType = defineEnum('SettingControlType', [
  'acknowledgement',
  'confirmation',
  'day',
  'info',
  'infoCopy',
  'infoIcon',
  'link',
  'location',
  'selection',
  'setting',
  'time',
  'toggle',
]);
export type SettingControlType = MemberOf<typeof SettingControlType>;

export const ColumnType = defineEnum('ColumnType', ['day', 'icon', 'temperature', 'protection', 'uv']);
export type ColumnType = MemberOf<typeof ColumnType>;

export const URLKey = defineEnum('URLKey', [
  'aboutUV',
  'sunProtection',
  'aboutUs',
  'dataSources',
  'partners',
  'faqs',
  'disclaimer',
  'privacy',
]);
export type URLKey = MemberOf<typeof URLKey>;

/**
 * The leading underscore is part of the member's name and shows in its text form,
 * 'QueryType._get'.
 */
export const QueryType = defineEnum('QueryType', ['_get', '_delete', '_post', '_put']);
export type QueryType = MemberOf<typeof QueryType>;

/**
 * Events and user properties share this list. The name table in analytics.ts is a record keyed by
 * this union, so a member added here without a name there does not compile.
 */
export const AnalyticsEvent = defineEnum('AnalyticsEvent', [
  'addedLocation',
  'removedLocation',
  'automatedLocationSearch',
  'manualLocationSearch',
  'disabledCustomAlert',
  'disabledUVAlert',
  'enabledCustomAlert',
  'enabledUVAlert',
  'numLocations',
  'numLocationsCustomAlerts',
  'numLocationsUVAlerts',
]);
export type AnalyticsEvent = MemberOf<typeof AnalyticsEvent>;

export const ThemeType = defineEnum('ThemeType', ['colour', 'style']);
export type ThemeType = MemberOf<typeof ThemeType>;

/**
 * The web app manifest repeats the light values of brandBlue and primaryBackground as CSS
 * literals, and its test compares them with the theme.
 */
export const ThemeColour = defineEnum('ThemeColour', [
  'primaryBackground',
  'secondaryBackground',
  'primaryText',
  'secondaryText',
  'tertiaryText',
  'tertiaryText75',
  'tertiaryText50',
  'brandOrange',
  'brandBlue',
  'brandDarkBlue',
  'border',
  'settingsIcon',
  'controlActive',
  'navigationActive',
  'buttonBackground',
  'controlDisabled',
  'controlInactiveDisabled',
  'buttonWaiting',
  'buttonDisabled',
  'divider',
  'brandRed',
  'brandGray',
  'iconBlue',
  'success',
  'loadingPlaceholder',
]);
export type ThemeColour = MemberOf<typeof ThemeColour>;

export const ThemeStyle = defineEnum('ThemeStyle', [
  'appBarTitle',
  'appBarAction',
  'appBarActionDisabled',
  'bodyText',
  'forecastTableText',
  'headerText',
  'headerTextDisabled',
  'settingsGroupHeader',
  'settingsGroupFooter',
  'settingsGroupLabel',
  'settingsGroupLabelDisabled',
  'settingsGroupLabelUnselected',
  'settingsGroupValue',
  'buttonText',
  'modalHeader',
  'modalLabel',
  'modalValue',
  'modalListItem',
  'modalListItemSelected',
  'navigationLabel',
  'textLink',
  'arcEdgeTimesText',
  'arcTextHeading1',
  'arcTextHeading2',
  'arcTextHeading3',
  'uvDateTimeText',
  'uvSmallForecastLabel',
  'uvSmallForecastValue',
  'uvLargeForecastLabel',
  'uvLargeForecastValue',
]);
export type ThemeStyle = MemberOf<typeof ThemeStyle>;
