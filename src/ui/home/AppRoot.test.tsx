// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshSettings } from '@/core/settings.testing';
import { setDisplay } from '@/platform/display';
import { MemoryDisplay } from '@/platform/display/memory';
import { setAppLifecycle } from '@/platform/lifecycle';
import { MemoryLifecycle } from '@/platform/lifecycle/memory';
import { setLocale } from '@/platform/locale';
import { MemoryLocale } from '@/platform/locale/memory';
import type { PreferenceValue } from '@/platform/preferences/types';
import { setSystemChrome } from '@/platform/systemChrome';
import { MemorySystemChrome } from '@/platform/systemChrome/memory';
import { AppRoot } from './AppRoot';

// Unmounts the tree after each test; `getByTestId` throws when a page left over from an earlier
// test gives it a second match.
afterEach(cleanup);

/**
 * Installs the settings and the in-memory platform parts before rendering, so that what the root
 * reads and does while mounting already goes through them. A given `size` replaces the default
 * whole, so it needs all three fields.
 */
function start(stored: Record<string, PreferenceValue>, size = { width: 390, height: 844, textScale: 1 }) {
  // `stored` is spread last so that a test can override the completed onboarding, as the
  // start-page test does.
  const { preferences } = freshSettings('en_AU', { 'SettingsKey.completedOnboarding': true, ...stored });
  const locale = new MemoryLocale('en_AU', false, 'light');
  setLocale(locale);
  const display = new MemoryDisplay(size);
  setDisplay(display);
  const chrome = new MemorySystemChrome();
  setSystemChrome(chrome);
  const lifecycle = new MemoryLifecycle();
  setAppLifecycle(lifecycle);
  render(<AppRoot />);
  return { preferences, locale, display, chrome, lifecycle };
}

describe('AppRoot', () => {
  // The limit lies between the rows: 600 is still a phone, 601 a tablet. The height stays at 1000,
  // so the width is the shortest side.
  it.each([
    [600, false, 1],
    [601, true, 0],
  ])('a shortest side of %i: tablet %s, portrait locks %i', (side, tablet, locks) => {
    const { preferences, chrome } = start({}, { width: side, height: 1000, textScale: 1 });
    expect(preferences.get('SettingsKey.isTablet')).toBe(tablet);
    // Reduced to 1 or 0 because only whether an orientation was requested matters, not how often.
    expect(chrome.orientations.length > 0 ? 1 : 0).toBe(locks);
  });

  // The scale is held between 0.8 and 1.2 and stored as text with one decimal, so 1 becomes "1.0".
  it.each([
    [0.5, '0.8'],
    [1.0, '1.0'],
    [1.1, '1.1'],
    [2.0, '1.2'],
  ])('a text scale of %d is stored as "%s"', (scale, stored) => {
    const { preferences } = start({}, { width: 390, height: 844, textScale: scale });
    expect(preferences.get('SettingsKey.textScale')).toBe(stored);
  });

  // `showErrorSheet` drops an error while this flag is set, so a flag surviving from a run that
  // ended with the sheet open would keep later errors from being shown.
  it('clears an error-sheet flag left from an earlier run', () => {
    const { preferences } = start({ 'SettingsKey.isHandlingError': true });
    expect(preferences.get('SettingsKey.isHandlingError')).toBe(false);
  });

  it.each([
    [true, 'bottom-navigation'],
    [false, 'welcome-page'],
  ])('completed onboarding %s starts on %s', (completed, testId) => {
    start({ 'SettingsKey.completedOnboarding': completed });
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // The platform locale is en_AU in both rows, so Arabic and its right-to-left direction can only
  // come from the stored language.
  it.each([
    ['LocalisationLanguage.en', 'en', 'ltr'],
    ['LocalisationLanguage.ar', 'ar', 'rtl'],
  ] as const)("sets the document's language and direction from %s", (stored, language, direction) => {
    const { chrome } = start({ 'SettingsKey.language': stored });
    expect(chrome.documentLanguage).toEqual({ language, direction });
  });

  it('follows the platform brightness live under the system appearance, the whole document with it', () => {
    const { locale, chrome } = start({ 'SettingsKey.appearance': 'Appearance.system' });
    expect(screen.getByTestId('app-root').dataset.theme).toBe('light');
    expect(chrome.documentColourScheme).toBe('light');
    // `act` flushes the render that the change of brightness causes; the lines below would
    // otherwise read the document before it is updated.
    act(() => locale.setBrightness('dark'));
    expect(screen.getByTestId('app-root').dataset.theme).toBe('dark');
    // The browser's own parts, the scroll bars among them, follow at once: no tab change needed.
    expect(chrome.documentColourScheme).toBe('dark');
  });
});

describe('BottomNavigation', () => {
  it('switches tabs, re-applies the bar style on each tap and on the return to the app', () => {
    const { chrome, lifecycle } = start({});
    // The running count is one style on mounting, then one for each of the two taps, the second on
    // the tab already open, which makes 3. Pausing adds none and resuming adds the fourth.
    expect(chrome.barStyles).toHaveLength(1);
    fireEvent.click(screen.getByTestId('tab-alerts'));
    expect(screen.getByTestId('tab-alerts-page')).toBeTruthy();
    // `queryByTestId` gives null for a page that is gone, where `getByTestId` would throw.
    expect(screen.queryByTestId('tab-home-page')).toBeNull();
    fireEvent.click(screen.getByTestId('tab-alerts'));
    expect(chrome.barStyles).toHaveLength(3);
    act(() => lifecycle.report('paused'));
    expect(chrome.barStyles).toHaveLength(3);
    act(() => lifecycle.report('resumed'));
    expect(chrome.barStyles).toHaveLength(4);
    expect(screen.getByTestId('tab-alerts').getAttribute('aria-current')).toBe('page');
  });

  it('styles the bars dark in the dark appearance', () => {
    const { chrome } = start({ 'SettingsKey.appearance': 'Appearance.dark' });
    // The first entry is the style applied on mounting, before any tap.
    expect(chrome.barStyles[0]).toEqual({
      statusBarBrightness: 'dark',
      systemNavigationBarBrightness: 'dark',
    });
  });

  it('unregisters from the life cycle when it closes', () => {
    const { lifecycle } = start({});
    expect(lifecycle.observerCount).toBe(1);
    // Called within the test to unmount early, so that the count can be read afterwards; an
    // observer left registered would go on being told of life cycle changes for a closed tree.
    cleanup();
    expect(lifecycle.observerCount).toBe(0);
  });
});
