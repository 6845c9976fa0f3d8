/** A permission's status as the permission service reports it; only `granted` allows use. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The platform's permission service: the notification permission and the app's page in the system settings. */
export interface PermissionService {
  /** The notification permission's status, without asking; undefined when the service gives none. */
  notificationStatus(): Promise<PermissionStatus | undefined>;
  /** Asks for the notification permission; undefined when the service gives no answer. */
  requestNotification(): Promise<PermissionStatus | undefined>;
  /** Opens the app's page in the system settings; undefined when the service gives no answer. */
  openAppSettings(): Promise<boolean | undefined>;
}
