import type { CSSProperties } from 'react';
import { Appearance, enumFromText, type ThemeColour, type ThemeStyle, type ThemeType } from '@/core/enums';
import { deviceSize, isTablet, readStringSetting } from '@/core/settings';
import { locale } from '@/platform/locale';

/** A colour as 32-bit ARGB, alpha first. */
export type Argb = number;

/** A text style of the tables: size in logical pixels, weight, colour and, for body text, its line height. */
export interface ThemeTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly colour: Argb;
  /** Line height relative to the font size. */
  readonly height?: number;
}

export type TableAppearance = Exclude<Appearance, 'system'>;

type ColourTable = Readonly<Record<ThemeColour, Argb>>;
type StyleTable = Readonly<Record<ThemeStyle, ThemeTextStyle>>;
type Theme = Readonly<Record<TableAppearance, { readonly colour: ColourTable; readonly style: StyleTable }>>;

// [dark, light]
const colourPairs: Readonly<Record<ThemeColour, readonly [Argb, Argb]>> = {
  primaryBackground: [0xff1c1c1e, 0xffffffff],
  secondaryBackground: [0xff303030, 0xfff2f2f7],
  primaryText: [0xfff2f2f7, 0xff000000],
  secondaryText: [0xff8e8e93, 0xff8e8e93],
  tertiaryText: [0xfff2f2f7, 0xfff2f2f7],
  tertiaryText75: [0xbff2f2f7, 0xbff2f2f7],
  tertiaryText50: [0x80f2f2f7, 0x80f2f2f7],
  brandOrange: [0xfffe9b37, 0xfffe9b37],
  brandBlue: [0xff1075b1, 0xff1075b1],
  brandDarkBlue: [0xff0b537d, 0xff0b537d],
  border: [0xff8e8e93, 0xff8e8e93],
  settingsIcon: [0xff8e8e93, 0xff8e8e93],
  controlActive: [0xfffe9b37, 0xfffe9b37],
  navigationActive: [0xff0096d7, 0xff0096d7],
  buttonBackground: [0xff0096d7, 0xff0096d7],
  controlDisabled: [0x80fe9b37, 0x80fe9b37],
  controlInactiveDisabled: [0x808e8e93, 0x808e8e93],
  buttonWaiting: [0x800096d7, 0x800096d7],
  buttonDisabled: [0x808e8e93, 0x808e8e93],
  divider: [0xff8e8e93, 0xffc6c6c6],
  brandRed: [0xffff3830, 0xffff3830],
  brandGray: [0xffaeaeb2, 0xffaeaeb2],
  iconBlue: [0xff0096d7, 0xff0096d7],
  success: [0xff00c853, 0xff00c853],
  loadingPlaceholder: [0x80f2f2f7, 0x80f2f2f7],
};

// Size, weight and the colour whose dark and light values the style carries.
const styleRows: Readonly<Record<ThemeStyle, readonly [number, number, ThemeColour, number?]>> = {
  appBarTitle: [40, 700, 'primaryText'],
  appBarAction: [20, 400, 'iconBlue'],
  appBarActionDisabled: [20, 400, 'secondaryText'],
  bodyText: [17, 400, 'secondaryText', 1.4],
  forecastTableText: [17, 400, 'primaryText'],
  headerText: [20, 600, 'primaryText'],
  headerTextDisabled: [20, 500, 'secondaryText'],
  settingsGroupHeader: [17, 400, 'secondaryText'],
  settingsGroupFooter: [12, 400, 'secondaryText'],
  settingsGroupLabel: [17, 400, 'primaryText'],
  settingsGroupLabelDisabled: [17, 400, 'secondaryText'],
  settingsGroupLabelUnselected: [17, 400, 'secondaryText'],
  settingsGroupValue: [14, 400, 'secondaryText'],
  buttonText: [17, 500, 'tertiaryText'],
  modalHeader: [17, 500, 'primaryText'],
  modalLabel: [15, 500, 'secondaryText'],
  modalValue: [15, 400, 'secondaryText'],
  modalListItem: [17, 400, 'secondaryText'],
  modalListItemSelected: [17, 400, 'primaryText'],
  navigationLabel: [10, 500, 'secondaryText'],
  textLink: [16, 400, 'iconBlue'],
  arcEdgeTimesText: [14, 500, 'tertiaryText50'],
  arcTextHeading1: [32, 600, 'tertiaryText'],
  arcTextHeading2: [24, 500, 'tertiaryText'],
  arcTextHeading3: [20, 500, 'tertiaryText50'],
  uvDateTimeText: [30, 700, 'primaryText'],
  uvSmallForecastLabel: [18, 500, 'tertiaryText50'],
  uvSmallForecastValue: [18, 500, 'tertiaryText'],
  uvLargeForecastLabel: [20, 500, 'tertiaryText50'],
  uvLargeForecastValue: [30, 500, 'tertiaryText'],
};

function buildTables(index: 0 | 1): { colour: ColourTable; style: StyleTable } {
  const colour = Object.fromEntries(
    Object.entries(colourPairs).map(([name, pair]) => [name, pair[index]]),
  ) as Record<ThemeColour, Argb>;
  const style = Object.fromEntries(
    Object.entries(styleRows).map(([name, [fontSize, fontWeight, colourName, height]]) => {
      const entry: ThemeTextStyle =
        height === undefined
          ? { fontSize, fontWeight, colour: colourPairs[colourName][index] }
          : { fontSize, fontWeight, colour: colourPairs[colourName][index], height };
      return [name, Object.freeze(entry)];
    }),
  ) as Record<ThemeStyle, ThemeTextStyle>;
  return { colour: Object.freeze(colour), style: Object.freeze(style) };
}

export type ThemeTables = Theme[TableAppearance];

/** The light appearance's colour and style tables, built once and kept for the life of the page. */
export const lightTheme: ThemeTables = buildTables(1);
/** The dark appearance's tables; they differ from the light ones in the colours only. */
export const darkTheme: ThemeTables = buildTables(0);

const theme: Theme = Object.freeze({ dark: darkTheme, light: lightTheme });

/** The table of one half of an appearance's theme. */
export function themeTable<T extends ThemeType>(
  appearance: TableAppearance,
  type: T,
): T extends 'colour' ? ColourTable : StyleTable {
  return theme[appearance][type] as T extends 'colour' ? ColourTable : StyleTable;
}

/** The appearance setting, with `system` resolved by the platform's brightness at this moment. */
export function resolvedAppearance(): TableAppearance {
  const setting = enumFromText(Appearance, readStringSetting('appearance'));
  if (setting !== 'system') return setting;
  return locale().brightness() === 'dark' ? 'dark' : 'light';
}

export function isDarkMode(): boolean {
  return resolvedAppearance() === 'dark';
}

export function themeColourFor(appearance: TableAppearance, colour: ThemeColour): Argb {
  return theme[appearance].colour[colour];
}

export function themeColour(colour: ThemeColour): Argb {
  return themeColourFor(resolvedAppearance(), colour);
}

export interface TextStyleOptions {
  /** Replaces the table's size. */
  fontSize?: number;
  /** Multiplies the size by `fontScaleFactor()`. */
  scaled?: boolean;
}

export function themeTextStyleFor(
  appearance: TableAppearance,
  style: ThemeStyle,
  { fontSize, scaled = false }: TextStyleOptions = {},
): ThemeTextStyle {
  const entry = theme[appearance].style[style];
  const base = fontSize ?? entry.fontSize;
  return { ...entry, fontSize: scaled ? base * fontScaleFactor() : base };
}

export function themeTextStyle(style: ThemeStyle, options: TextStyleOptions = {}): ThemeTextStyle {
  return themeTextStyleFor(resolvedAppearance(), style, options);
}

/** How much scaled text grows: not at all on phones, 1.35 on large tablets, 1.1 on other tablets. */
export function fontScaleFactor(): number {
  if (!isTablet()) return 1.0;
  return deviceSize() === 'large' ? 1.35 : 1.1;
}

/** The size of the screen a component is laid out on, in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export function isLandscape(screen: ScreenSize): boolean {
  return screen.width > screen.height;
}

export function isTabletLandscape(screen: ScreenSize): boolean {
  return isTablet() && isLandscape(screen);
}

// Each colour's CSS text is built once: the screens ask for the same few colours at every render.
const cssColours = new Map<Argb, string>();

/** The CSS form of an ARGB colour. */
export function cssColour(argb: Argb): string {
  let text = cssColours.get(argb);
  if (text === undefined) {
    text = cssColourText(argb);
    cssColours.set(argb, text);
  }
  return text;
}

function cssColourText(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A theme colour of the resolved appearance, ready for CSS. */
export function colourCss(colour: ThemeColour): string {
  return cssColour(themeColour(colour));
}

/** A text style as CSS declarations. */
export function textStyleCss(style: ThemeTextStyle): CSSProperties {
  return {
    // Pages set --text-scale to the clamped text scaling of the platform.
    fontSize: `calc(${style.fontSize}px * var(--text-scale, 1))`,
    fontWeight: style.fontWeight,
    color: cssColour(style.colour),
    ...(style.height === undefined ? {} : { lineHeight: style.height }),
  };
}

// A named style's CSS is built once per appearance, size and scale, and shared (frozen) by every render.
const builtStyles = new Map<string, Readonly<CSSProperties>>();

/** A named style of the resolved appearance as CSS, with the same options as `themeTextStyle`. */
export function styleCss(style: ThemeStyle, options: TextStyleOptions = {}): CSSProperties {
  const appearance = resolvedAppearance();
  const scale = options.scaled ? fontScaleFactor() : 1;
  const key = `${appearance} ${style} ${options.fontSize ?? ''} ${scale}`;
  let built = builtStyles.get(key);
  if (!built) {
    built = Object.freeze(textStyleCss(themeTextStyleFor(appearance, style, options)));
    builtStyles.set(key, built);
  }
  return built;
}
