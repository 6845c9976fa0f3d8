/** A notification channel: the platform groups notifications by it and lets the user silence one. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** One local notification; a newer one with the same id replaces the one shown. */
export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed back to the app when the user opens the notification. */
  readonly payload?: string;
  readonly channel: NotificationChannel;
  readonly importance: NotificationImportance;
  readonly priority: NotificationPriority;
  /** Accent colour as 32-bit ARGB. */
  readonly colour: number;
}

export interface NotificationSettings {
  /** The platform's name of the small icon used when a notification names none. */
  readonly defaultIcon: string;
}

/** The platform's local notifications. */
export interface LocalNotifications {
  initialize(settings: NotificationSettings): Promise<void>;
  /** Shows the notification, creating its channel when it does not exist. */
  show(notification: LocalNotification): Promise<void>;
}
