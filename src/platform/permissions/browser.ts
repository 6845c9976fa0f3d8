import type { PermissionService, PermissionStatus } from './types';

// "default" may still be asked; "denied" is never asked again by the browser.
function fromNotification(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function hasNotifications(): boolean {
  return typeof Notification !== 'undefined';
}

/**
 * Notification API. A web page cannot open the browser's settings: the app installs a handler that
 * shows how to allow notifications in this browser.
 */
export class BrowserPermissions implements PermissionService {
  constructor(private showHowToAllow?: () => void) {}

  setShowHowToAllow(handler: (() => void) | undefined): void {
    this.showHowToAllow = handler;
  }

  async notificationStatus(): Promise<PermissionStatus | undefined> {
    return hasNotifications() ? fromNotification(Notification.permission) : undefined;
  }

  async requestNotification(): Promise<PermissionStatus | undefined> {
    if (!hasNotifications()) return undefined;
    return fromNotification(await Notification.requestPermission());
  }

  async openAppSettings(): Promise<boolean | undefined> {
    if (!this.showHowToAllow) return undefined;
    this.showHowToAllow();
    return true;
  }
}
