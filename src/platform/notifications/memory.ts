import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationSettings,
} from './types';

/** Keeps what a notification tray would show: one notification per id, the newest. */
export class MemoryLocalNotifications implements LocalNotifications {
  settings: NotificationSettings | undefined;
  readonly channels = new Map<string, NotificationChannel>();
  private readonly shownById = new Map<number, LocalNotification>();

  async initialize(settings: NotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!this.channels.has(notification.channel.id))
      this.channels.set(notification.channel.id, notification.channel);
    this.shownById.delete(notification.id);
    this.shownById.set(notification.id, notification);
  }

  /** The notifications on view, oldest first. */
  get shown(): LocalNotification[] {
    return [...this.shownById.values()];
  }
}
