/** A permission's status as the permission service reports it; only `granted` allows use. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/**
 * Whether this browser can notify at all: `homeScreenOnly` where notifications come only to the app added to
 * the Home Screen (an iPhone's or iPad's browser tab), `none` where they never do.
 */
export type NotificationAvailability = 'available' | 'homeScreenOnly' | 'none';

/** The permission a page sends the user to the settings for. */
export type SettingsTopic = 'notifications' | 'location';

/** The platform's permission service: the notification permission and the app's page in the system settings. */
export interface PermissionService {
  /** The notification permission's status, without asking; undefined when the service gives none. */
  notificationStatus(): Promise<PermissionStatus | undefined>;
  /** Asks for the notification permission; undefined when the service gives no answer. */
  requestNotification(): Promise<PermissionStatus | undefined>;
  /** Opens the app's page in the system settings; undefined when the service gives no answer. */
  openAppSettings(topic?: SettingsTopic): Promise<boolean | undefined>;
  notificationAvailability(): NotificationAvailability;
  /** The app's way to show how to allow notifications where the platform has no settings page to open. */
  setShowHowToAllow(handler: ((topic: SettingsTopic) => void) | undefined): void;
  /** Tells the listener when the notification permission may have changed; gives the unsubscribe. */
  onNotificationStatusChange(listener: () => void): () => void;
}
