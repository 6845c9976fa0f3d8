import { reportNonFatal } from '@/platform/crashReporting';
import {
  type NotificationAvailability,
  type PermissionStatus,
  permissions,
  type SettingsTopic,
} from '@/platform/permissions';
import { type PushSettings, pushMessaging } from '@/platform/push';
import { pushPermissionRequest } from './pushPermissionRequest';

/** The part of the alerts tab's and the alert page's state this flow sets. */
export interface NotificationPageState {
  /** False once the page is closed: nothing is set then. */
  readonly mounted: boolean;
  /** Sets `notificationsAllowed` and rebuilds the page. */
  setNotificationsAllowed(allowed: boolean): void;
}

/** Asks for the notification permission; no answer counts as denied. */
export async function requestNotificationPermission(): Promise<PermissionStatus> {
  return (await permissions().requestNotification()) ?? 'denied';
}

/** Asks the push-messaging service for alerts, badges and sounds. */
export function requestPushPermission(): Promise<PushSettings> {
  return pushMessaging().requestPermission(pushPermissionRequest);
}

function setAllowed(page: NotificationPageState, allowed: boolean): void {
  if (page.mounted) page.setNotificationsAllowed(allowed);
}

/** The alerts tab, when it starts: both permissions, then the tab's flag. */
export async function requestAlertPermissions(tab: NotificationPageState): Promise<void> {
  const status = await requestNotificationPermission();
  try {
    await requestPushPermission();
  } catch (error) {
    // Its answer is not used: the tab follows the notification permission all the same.
    reportNonFatal(error, 'push permission');
  }
  setAllowed(tab, status === 'granted');
}

/**
 * An alert page, when it starts: the notification permission only. Its callers do not wait: the browser's
 * permission service does not fail, and another one's failure leaves the page as it stood and reaches the
 * app's error hooks.
 */
export async function refreshNotificationPermission(page: NotificationPageState): Promise<void> {
  setAllowed(page, (await requestNotificationPermission()) === 'granted');
}

/** The notification permission's current status, without asking: true only when allowed. */
export async function isNotificationAllowed(): Promise<boolean> {
  return (await permissions().notificationStatus()) === 'granted';
}

/** On the app's return to the foreground: read the status again and rebuild with it (not waited for, as above). */
export async function recheckNotificationPermission(page: NotificationPageState): Promise<void> {
  setAllowed(page, await isNotificationAllowed());
}

/** Opens the app's page in the system settings (for the given permission); false when the service gives no answer. */
export async function openAppSettings(topic: SettingsTopic = 'notifications'): Promise<boolean> {
  return (await permissions().openAppSettings(topic)) ?? false;
}

/** While a page is shown: a change of the permission elsewhere (the browser's site settings) rebuilds it at once. */
export function watchNotificationPermission(page: NotificationPageState): () => void {
  return permissions().onNotificationStatusChange(() => {
    void recheckNotificationPermission(page);
  });
}

/** Whether this browser can notify at all, or only once the app is on the Home Screen. */
export function notificationAvailability(): NotificationAvailability {
  return permissions().notificationAvailability();
}
