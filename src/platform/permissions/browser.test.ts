/*
 * Tests `BrowserPermissions` against stubbed globals instead of a real browser. The first test
 * follows the choice between asking again and running the app's handler, the second the choice
 * between the three availability answers. The service looks at the globals on every call, so
 * changing a stub midway changes the next answer.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserPermissions } from './browser';
import type { SettingsTopic } from './types';

afterEach(() => {
  vi.unstubAllGlobals();
});

it('"open settings" asks again while undecided, and shows how to allow what is blocked', async () => {
  const requestPermission = vi.fn(async () => 'granted' as NotificationPermission);
  const notification = { permission: 'default' as NotificationPermission, requestPermission };
  vi.stubGlobal('Notification', notification);
  const shown: SettingsTopic[] = [];
  const service = new BrowserPermissions((topic) => shown.push(topic));

  // The stubbed prompt answers "granted" but leaves `permission` at "default": true says that the
  // prompt was run, not what the user chose.
  expect(await service.openAppSettings('notifications')).toBe(true);
  expect(requestPermission).toHaveBeenCalledTimes(1);
  expect(shown).toEqual([]);

  // The location's settings are never a notification prompt.
  await service.openAppSettings('location');
  // Up to here the permission was still "default", so the topic alone kept the location call from
  // prompting. Now the notification topic has to go to the handler too.
  notification.permission = 'denied';
  await service.openAppSettings('notifications');
  expect(requestPermission).toHaveBeenCalledTimes(1);
  expect(shown).toEqual(['location', 'notifications']);

  // Without the app's handler there is no answer.
  service.setShowHowToAllow(undefined);
  expect(await service.openAppSettings('notifications')).toBeUndefined();
});

it('knows a browser tab of an iPhone, which notifies only from the Home Screen', () => {
  vi.stubGlobal('navigator', {
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15',
    maxTouchPoints: 5,
  });
  // No display mode matches, so the page counts as a browser tab and not as the app opened from
  // the Home Screen.
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
  expect(new BrowserPermissions().notificationAvailability()).toBe('homeScreenOnly');
  vi.stubGlobal('navigator', {
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Gecko/20100101',
    maxTouchPoints: 0,
  });
  expect(new BrowserPermissions().notificationAvailability()).toBe('none');
  // Once `Notification` exists the user agent no longer matters.
  vi.stubGlobal('Notification', { permission: 'default' });
  expect(new BrowserPermissions().notificationAvailability()).toBe('available');
});
