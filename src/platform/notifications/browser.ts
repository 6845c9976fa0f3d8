import { reportNonFatal } from '../crashReporting';
import type { LocalNotification, LocalNotifications, NotificationSettings } from './types';

// The platform's icon names, as the app gives them, and the files of the built app that stand for them.
const iconFiles: Readonly<Record<string, string>> = {
  '@mipmap/ic_notification': '/icons/notification-96.png',
};
const fallbackIcon = '/icons/icon-192.png';

// Chromium knows `renotify`; the DOM types of some versions do not.
interface FullNotificationOptions extends NotificationOptions {
  renotify?: boolean;
}

/**
 * Notifications shown by the app's service worker, which on Android is the only way a page may show one.
 * The id is the notification's tag, so a newer notification with the same id replaces the one shown.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private icon = fallbackIcon;

  constructor(private readonly registration: () => Promise<ServiceWorkerRegistration | undefined>) {}

  async initialize(settings: NotificationSettings): Promise<void> {
    // A browser without notifications or service workers has nothing to set up.
    if (!supported()) return;
    this.icon = iconFiles[settings.defaultIcon] ?? fallbackIcon;
    await this.registration();
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!supported() || Notification.permission !== 'granted') return;
    const registration = await this.registration();
    const options: FullNotificationOptions = {
      body: notification.body ?? '',
      tag: String(notification.id),
      renotify: true,
      icon: this.icon,
      badge: this.icon,
      requireInteraction: false,
      // Browsers draw notifications in their own colours; the accent rides along for the service worker.
      data: {
        payload: notification.payload,
        channelId: notification.channel.id,
        colour: notification.colour,
      },
    };
    if (registration) {
      await registration.showNotification(notification.title ?? '', options);
      return;
    }
    // No active worker: the page shows it, where the browser lets a page do so (Android's does not).
    try {
      new Notification(notification.title ?? '', options);
    } catch (error) {
      reportNonFatal(error, 'notification without service worker');
    }
  }
}

function supported(): boolean {
  return (
    typeof Notification !== 'undefined' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
  );
}
