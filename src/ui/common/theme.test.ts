/*
 * Checks the theme tables and the lookups over them: colours and styles by appearance, the choice
 * of appearance, text scaling and the CSS form of a colour. The lookups are handed no settings
 * object; they read the stored settings and the platform's locale through module-level state. A
 * test that depends on either therefore calls `settingsWith` first and asks the theme afterwards.
 * Expected colours are ARGB literals, so a changed table entry fails here.
 */
import { describe, expect, it } from 'vitest';
import { ThemeColour, ThemeStyle } from '@/core/enums';
import { freshSettings } from '@/core/settings.testing';
import { setLocale } from '@/platform/locale';
import { MemoryLocale } from '@/platform/locale/memory';
import {
  cssColour,
  darkTheme,
  fontScaleFactor,
  isDarkMode,
  isTabletLandscape,
  lightTheme,
  themeColour,
  themeColourFor,
  themeTable,
  themeTextStyle,
  themeTextStyleFor,
} from './theme';

/**
 * Replaces the settings and locale left by the test before. Both are returned so that a test can
 * change them after a first lookup and see whether the next one follows.
 */
function settingsWith(stored: Record<string, string | boolean>, brightness: 'light' | 'dark' = 'light') {
  const { preferences } = freshSettings('en_AU', stored);
  const locale = new MemoryLocale('en_AU', false, brightness);
  setLocale(locale);
  return { preferences, locale };
}

describe('theme tables', () => {
  it('hold every colour and style in both appearances', () => {
    for (const appearance of ['dark', 'light'] as const) {
      // Both sides are sorted because the table's keys come in the order its rows are declared; a
      // missing name and a surplus one both fail.
      expect(Object.keys(themeTable(appearance, 'colour')).sort()).toEqual([...ThemeColour.members].sort());
      expect(Object.keys(themeTable(appearance, 'style')).sort()).toEqual([...ThemeStyle.members].sort());
    }
  });

  it.each([
    ['divider', 0xff8e8e93, 0xffc6c6c6],
    ['brandOrange', 0xfffe9b37, 0xfffe9b37],
    ['primaryBackground', 0xff1c1c1e, 0xffffffff],
    ['tertiaryText50', 0x80f2f2f7, 0x80f2f2f7],
  ] as const)('%s is %i dark and %i light', (colour, dark, light) => {
    expect(themeColourFor('dark', colour)).toBe(dark);
    expect(themeColourFor('light', colour)).toBe(light);
  });

  it('differ between appearances only in colour', () => {
    settingsWith({});
    expect(themeTextStyleFor('light', 'headerText')).toEqual({
      fontSize: 20,
      fontWeight: 600,
      colour: 0xff000000,
    });
    expect(themeTextStyleFor('dark', 'headerText')).toEqual({
      fontSize: 20,
      fontWeight: 600,
      colour: 0xfff2f2f7,
    });
    // The line height is the optional fourth value of a style's row; `headerText` has none, so its
    // entries above carry no `height`.
    expect(themeTextStyleFor('dark', 'bodyText').height).toBe(1.4);
  });
});

describe('resolved appearance', () => {
  it('follows the platform brightness live when the setting is system', () => {
    const { locale } = settingsWith({ 'SettingsKey.appearance': 'Appearance.system' }, 'dark');
    expect(themeColour('primaryBackground')).toBe(0xff1c1c1e);
    expect(isDarkMode()).toBe(true);
    // No reset is needed between the lookups: `resolvedAppearance` asks the locale for its
    // brightness on each call.
    locale.setBrightness('light');
    expect(themeColour('primaryBackground')).toBe(0xffffffff);
    expect(isDarkMode()).toBe(false);
  });

  it('takes dark or light from the setting whatever the platform says', () => {
    const { preferences } = settingsWith({ 'SettingsKey.appearance': 'Appearance.light' }, 'dark');
    expect(isDarkMode()).toBe(false);
    // The promise is not awaited, so the next line also relies on the new value being readable as
    // soon as `set` has been called. The divider suits the check because its dark and light values
    // differ.
    void preferences.set('SettingsKey.appearance', 'Appearance.dark');
    expect(themeColour('divider')).toBe(0xff8e8e93);
  });

  it('fails on a stored appearance that names no member', () => {
    settingsWith({ 'SettingsKey.appearance': 'Appearance.sepia' });
    // The lookup is wrapped in a function so that `expect` can catch the throw. An unknown name is
    // an error and does not fall back to the platform's brightness.
    expect(() => themeColour('divider')).toThrow('No enum value with that name');
  });
});

describe('text sizes', () => {
  // The phone row keeps 17 although its device size is large, since the tablet setting is tested
  // first. A given size replaces the table's before scaling: 40 * 1.35 = 54.
  it.each([
    ['phone', false, 'large', 'bodyText', undefined, true, 17],
    ['large tablet, scaled', true, 'large', 'bodyText', undefined, true, 17 * 1.35],
    ['large tablet, unscaled', true, 'large', 'bodyText', undefined, false, 17],
    ['medium tablet, scaled', true, 'medium', 'headerText', undefined, true, 22],
    ['small tablet, scaled', true, 'small', 'headerText', undefined, true, 22],
    ['given size, unscaled', true, 'large', 'bodyText', 40, false, 40],
    ['given size, scaled on a large tablet', true, 'large', 'bodyText', 40, true, 54],
  ] as const)('%s', (_name, tablet, size, style, fontSize, scaled, expected) => {
    settingsWith({ 'SettingsKey.isTablet': tablet, 'SettingsKey.deviceSize': size });
    // The factors 1.35 and 1.1 have no exact binary form, hence a comparison to ten decimals.
    expect(themeTextStyle(style, { fontSize, scaled }).fontSize).toBeCloseTo(expected, 10);
  });

  it('scale only on tablets', () => {
    settingsWith({ 'SettingsKey.isTablet': false });
    expect(fontScaleFactor()).toBe(1);
  });
});

describe('isTabletLandscape', () => {
  // The first screen is wider than high and still gives false, because it is not a tablet's.
  it.each([
    [false, { width: 844, height: 390 }, false],
    [true, { width: 1366, height: 1024 }, true],
    [true, { width: 1024, height: 1366 }, false],
  ])('tablet %s at %o is %s', (tablet, screen, expected) => {
    settingsWith({ 'SettingsKey.isTablet': tablet });
    expect(isTabletLandscape(screen)).toBe(expected);
  });
});

it('writes ARGB as CSS', () => {
  expect(cssColour(0xff1075b1)).toBe('rgb(16, 117, 177)');
  // Alpha 0x80 is 128, and 128 / 255 = 0.50196 is rounded to three decimals. Full alpha takes the
  // shorter `rgb` form above.
  expect(cssColour(0x80f2f2f7)).toBe('rgba(242, 242, 247, 0.502)');
  expect(cssColour(0x00000000)).toBe('rgba(0, 0, 0, 0)');
});

describe('lightTheme and darkTheme', () => {
  it('are the tables the lookups read, the same styles over their own backgrounds', () => {
    // `toBe` compares identity: the lookup must hand out the exported table itself, not an equal
    // copy.
    expect(themeTable('light', 'colour')).toBe(lightTheme.colour);
    expect(themeTable('dark', 'style')).toBe(darkTheme.style);
    expect([lightTheme.colour.primaryBackground, darkTheme.colour.primaryBackground]).toEqual([
      0xffffffff, 0xff1c1c1e,
    ]);
    expect(Object.isFrozen(lightTheme.colour) && Object.isFrozen(darkTheme.style)).toBe(true);
  });
});
