import { requestNotificationPermission } from './notificationRequest';
import type { NotificationAvailability, PermissionService, PermissionStatus, SettingsTopic } from './types';

// "default" may still be asked; "denied" is never asked again by the browser.
function fromNotification(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

// The Permissions API's own status object, which tells of changes.
type QueriedPermission = globalThis.PermissionStatus;

function hasNotifications(): boolean {
  return typeof Notification !== 'undefined';
}

/** An iPhone's or iPad's browser (iPads say they are Macs but have touch), not the app opened from the Home Screen. */
function isAppleMobileTab(): boolean {
  if (typeof navigator === 'undefined') return false;
  const ua = navigator.userAgent;
  const appleMobile = /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1);
  const standalone = typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches;
  return appleMobile && !standalone;
}

/**
 * Notification API. A web page cannot open the browser's settings: "open settings" for notifications asks
 * again while the user has not decided; otherwise (blocked, or the location) it runs the handler the app
 * installs to show how to allow it in this browser's site settings.
 */
export class BrowserPermissions implements PermissionService {
  constructor(private showHowToAllow?: (topic: SettingsTopic) => void) {}

  setShowHowToAllow(handler: ((topic: SettingsTopic) => void) | undefined): void {
    this.showHowToAllow = handler;
  }

  async notificationStatus(): Promise<PermissionStatus | undefined> {
    return hasNotifications() ? fromNotification(Notification.permission) : undefined;
  }

  async requestNotification(): Promise<PermissionStatus | undefined> {
    if (!hasNotifications()) return undefined;
    return fromNotification(await requestNotificationPermission());
  }

  async openAppSettings(topic: SettingsTopic = 'notifications'): Promise<boolean | undefined> {
    if (topic === 'notifications' && hasNotifications() && Notification.permission === 'default') {
      await requestNotificationPermission();
      return true;
    }
    if (!this.showHowToAllow) return undefined;
    this.showHowToAllow(topic);
    return true;
  }

  notificationAvailability(): NotificationAvailability {
    if (hasNotifications()) return 'available';
    return isAppleMobileTab() ? 'homeScreenOnly' : 'none';
  }

  onNotificationStatusChange(listener: () => void): () => void {
    let stopped = false;
    let status: QueriedPermission | undefined;
    const changed = () => {
      if (!stopped) listener();
    };
    // Some browsers know no "notifications" permission name; they still tell on return to the page.
    navigator.permissions
      ?.query({ name: 'notifications' })
      .then((found) => {
        if (stopped) return;
        status = found;
        found.addEventListener('change', changed);
      })
      // Not known here: the page still reads the status again on its return.
      .catch(() => {});
    return () => {
      stopped = true;
      status?.removeEventListener('change', changed);
    };
  }
}
