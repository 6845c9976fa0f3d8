/*
 * Keeps the notification service in use, which is a memory one until `setLocalNotifications`
 * installs another.
 */
import { MemoryLocalNotifications } from './memory';
import type { LocalNotifications } from './types';

export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
  NotificationPriority,
  NotificationSettings,
} from './types';

let current: LocalNotifications = new MemoryLocalNotifications();

export function localNotifications(): LocalNotifications {
  return current;
}

/**
 * Hands back the service it replaces, so that a caller can put it back afterwards.
 */
export function setLocalNotifications(next: LocalNotifications): LocalNotifications {
  const previous = current;
  current = next;
  return previous;
}
