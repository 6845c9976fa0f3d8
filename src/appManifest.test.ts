/*
 * Ties the manifest's literal name and CSS colours to the app title and the light theme, so a
 * change on one side alone fails.
 */
import { expect, it } from 'vitest';
import { themeColourFor } from '@/ui/common/theme';
import { appManifest } from './appManifest';
import { appTitle } from './ui/home/AppRoot';

/**
 * The mask drops the alpha byte and the padding keeps leading zeros: 0xff1075b1 gives #1075b1.
 */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

it('takes its name from the app and its colours from the theme tables', () => {
  expect(appManifest.name).toBe(appTitle);
  expect(appManifest.theme_color).toBe(hex(themeColourFor('light', 'brandBlue')));
  expect(appManifest.background_color).toBe(hex(themeColourFor('light', 'primaryBackground')));
});
