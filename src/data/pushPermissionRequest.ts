import type { PushPermissionRequest } from '@/platform/push';

/** Alerts, badges and sounds: what start-up and the alert pages ask the push-messaging service for. */
export const pushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
} as const satisfies PushPermissionRequest;
